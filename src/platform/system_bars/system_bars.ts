/** The phone's status and navigation bars; the browser has neither. No call rejects. */
export abstract class SystemBars {
  /** Sets only the navigation bar's colour (0xAARRGGBB); every other bar setting stays. */
  abstract setNavigationBarColor(argb: number): Promise<void>;
  /** The bars as normal screens show them, after the full-screen splash. */
  abstract showForNormalScreens(): Promise<void>;
}

/** 0xAARRGGBB as "#AARRGGBB", the form Android's colour parser reads. */
export function argbToHash(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

/** Black at alpha 10 of 255: the navigation bar stays see-through without going fully clear. */
export const NAVIGATION_BAR_COLOR = 0x0a000000;

export function fixSystemBarTransparencyIssues(bars: SystemBars): Promise<void> {
  return bars.setNavigationBarColor(NAVIGATION_BAR_COLOR);
}
