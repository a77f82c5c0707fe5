/** The box of the page dots, in design units. */
export const INDICATOR_CIRCLES_BOX = { width: 54, height: 10 } as const;
export const INDICATOR_DOT = 10;

export interface IndicatorDot {
  /** From the box's left edge, in design units. */
  readonly left: number;
  readonly active: boolean;
}

/** The dots for two or three pages; any other count shows none. */
export function indicatorCircleDots(index: number, count: number): IndicatorDot[] {
  const box = INDICATOR_CIRCLES_BOX.width;
  let lefts: number[];
  if (count === 3) lefts = [0, (box - INDICATOR_DOT) / 2, box - INDICATOR_DOT];
  else if (count === 2) lefts = [11, box - 11 - INDICATOR_DOT];
  else lefts = [];
  return lefts.map((left, i) => ({ left, active: i === index }));
}

/** "2/3" for the second of three pages: the owner's key, so that a new page makes a new view. */
export function indicatorCirclesKey(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The stick's thumb: one photo's share of the track, moved right by one share per page. */
export function stickThumbLeft(thumbWidth: number, index: number): number {
  return thumbWidth * index;
}

/** The thumb width the pagers use: the track shared out among the photos. */
export function stickThumbWidth(trackWidth: number, photoCount: number): number {
  return photoCount > 0 ? trackWidth / photoCount : trackWidth;
}
