import type { Velocity } from './velocity_tracker';

/** The drawer box's height in design units: h × (h ÷ 212), taller than the screen for h = 540. */
export function drawerBoxHeight(h: number): number {
  return h * (h / 212);
}

/**
 * Where the slide comes to rest, as a fraction of the drawer's own height. Evaluated in this order
 * on purpose: it is 89,888 ÷ h², and times the box height always 424 design units.
 */
export function drawerRestingOffset(h: number): number {
  return 0.475 / ((h / 424) * 0.475 * (h / 212));
}

/** Exponential ease-out (fast start, long slow end) as a CSS timing function. */
export const EASE_OUT_EXPO_CSS = 'cubic-bezier(0.16, 1, 0.3, 1)';

/** Movement before a press counts as a drag rather than a tap. */
export const DRAG_SLOP_PX = 8;
/** A release moving down at least this fast closes the drawer, however short the drag. */
export const DISMISS_FLING_PX_PER_S = 700;
/** Or a drag down past this share of the drawer's visible height. */
export const DISMISS_DRAG_SHARE = 0.25;

export type DragAxis = 'undecided' | 'vertical' | 'other';

/** The axis of a drag, decided once it has moved past the slop; a sideways drag is not the drawer's. */
export function dragAxisOf(dx: number, dy: number): DragAxis {
  if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return 'undecided';
  return Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'other';
}

/** How far the drawer follows a vertical drag: down only, never above its resting place. */
export function drawerDragOffset(dy: number): number {
  return Math.max(0, dy);
}

/** Whether a released downward drag closes the drawer. */
export function shouldDismissDrawer(offset: number, velocity: Velocity, visibleHeight: number): boolean {
  if (offset <= 0) return false;
  if (velocity.y >= DISMISS_FLING_PX_PER_S && velocity.y > Math.abs(velocity.x)) return true;
  return offset >= DISMISS_DRAG_SHARE * visibleHeight;
}
