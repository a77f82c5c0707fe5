import type { ReactNode } from 'react';
import '../../../common/ui_kit/overlays/overlays.css';
import { navigation } from '../../../framework/navigation_context';
import type { RouteEntry } from '../../../framework/navigator';
import { Palette } from '../../../themes/palette';

export const PERMISSION_DIALOG_SLIDE_MS = 150;

/**
 * Opens a permission dialog as a dialog route whose page slides up from 30 % of its height below in
 * 150 ms, and returns the route at once (it is not awaited), so the dialog can close itself.
 */
export function openPermissionDialog(
  name: string,
  build: (route: () => RouteEntry | undefined) => ReactNode,
  onClosed?: () => void,
): RouteEntry | undefined {
  const navigator = navigation().navigator;
  const opened: { route?: RouteEntry } = {};
  const closed = navigator.dialog(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          animation: `kx-slide-up-in ${PERMISSION_DIALOG_SLIDE_MS}ms ease-out both`,
        }}
      >
        {build(() => opened.route)}
      </div>
    ),
    { name, barrierColor: Palette.barrier, barrierDismissible: true, transitionMs: 0 },
  );
  void closed.then(() => onClosed?.());
  opened.route = navigator.top;
  return opened.route;
}

/** Closes that dialog if it is still open; a dialog the barrier closed already is left alone. */
export function closePermissionDialog(route: RouteEntry | undefined): void {
  if (route) navigation().navigator.removeRoute(route);
}
