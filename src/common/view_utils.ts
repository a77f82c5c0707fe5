/** Takes the focus away from any text field, which also closes the on-screen keyboard. */
export function clearFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}

/** What the scroll helpers need of a scroll position. */
export interface ScrollPositionLike {
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

/** A controller with the positions of the lists it drives attached. */
export interface ScrollControllerLike<P extends ScrollPositionLike = ScrollPositionLike> {
  readonly positions: readonly P[];
}

/** The controller's one position, or null when none or several are attached. */
export function safePosition<P extends ScrollPositionLike>(controller: ScrollControllerLike<P>): P | null {
  return controller.positions.length === 1 ? controller.positions[0] : null;
}

/** The one position's extent when it is a positive number, else 0. */
export function safeMaxScrollExtent(controller: ScrollControllerLike): number {
  const extent = safePosition(controller)?.maxScrollExtent ?? 0;
  return extent > 0 ? extent : 0; // NaN and negative extents come out as 0
}

/** Jumps the one position to its end without animation; with none or several, nothing. */
export function safeJumpToMaxScrollExtent(controller: ScrollControllerLike): void {
  const position = safePosition(controller);
  if (position) position.jumpTo(position.maxScrollExtent);
}
