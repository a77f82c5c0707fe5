/*
 * Shows a message as an overlay that goes away by timeout, by tap or through the returned
 * function, all three taking the same dismiss path.
 */
import type { Overlays, SnackbarOptions } from './overlays';

export const SNACKBAR_DEFAULT_MS = 3000;

/** Shows a snackbar at the bottom for its duration; a tap dismisses it early. */
export function showSnackbar(overlays: Overlays, options: SnackbarOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = overlays.insert(() => (
    <div
      role="status"
      className={options.position === 'top' ? 'kx-snackbar kx-snackbar-top' : 'kx-snackbar'}
      onClick={() => dismiss()}
    >
      {options.title ? <strong>{options.title}</strong> : null}
      <span>{options.message}</span>
    </div>
  ));
  // Can be called repeatedly: the timer is cleared once and removing the overlay again does
  // nothing.
  const dismiss = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    handle.remove();
  };
  // Only a missing duration falls back to the default; 0 is kept.
  timer = setTimeout(dismiss, options.durationMs ?? SNACKBAR_DEFAULT_MS);
  return dismiss;
}
