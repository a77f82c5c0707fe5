/*
 * Turns a navigator's route stack into stacked, absolutely positioned layers, one per route, with
 * overlays drawn last and so on top. The outer view works out from the stack which routes are
 * covered; each route layer decides what that means for a page or a dialog. A tap on a dialog's
 * barrier travels back to the outer view, which may remove that route from the navigator.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, type CSSProperties } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import type { Overlays } from './overlays';

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  // The alpha byte is scaled to 0..1 and rounded to four decimals: 0x80000000 gives 128 / 255, so
  // rgba(0, 0, 0, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const RouteLayer = observer(function RouteLayer({
  route,
  covered,
  onBarrierTap,
}: {
  route: RouteEntry;
  covered: boolean;
  onBarrierTap: (route: RouteEntry) => void;
}) {
  const fade: CSSProperties =
    route.transitionMs > 0 ? { animation: `kx-route-fade ${route.transitionMs}ms ease-out both` } : {};
  if (!route.isDialog) {
    // a covered page stays mounted (its state survives) but is hidden from users and assistive tech
    return (
      <div
        style={{ ...layer, ...fade, visibility: covered ? 'hidden' : 'visible' }}
        inert={covered}
        data-route={route.name}
        aria-hidden={covered || undefined}
      >
        <Suspense fallback={null}>{route.build()}</Suspense>
      </div>
    );
  }
  // The content wrappers ignore the pointer so that a tap beside the content reaches the barrier
  // beneath; content that wants taps must turn pointer events back on, since the setting is
  // inherited. Without a barrierColor the barrier is fully transparent but still takes taps.
  return (
    <div style={{ ...layer, ...fade }} data-route={route.name} data-dialog={route.kind} inert={covered}>
      <div
        data-testid="dialog-barrier"
        style={{ ...layer, background: argbToCss(route.barrierColor ?? 0) }}
        onClick={() => onBarrierTap(route)}
      />
      <div style={{ ...layer, pointerEvents: 'none' }}>
        <div style={{ ...layer, pointerEvents: 'none' }} className="kx-dialog-content">
          <Suspense fallback={null}>{route.build()}</Suspense>
        </div>
      </div>
    </div>
  );
});

/** Draws the root stack: every route mounted, the top page visible, dialogs over their page. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  overlays,
}: {
  navigator: Navigator;
  overlays?: Overlays;
}) {
  const stack = navigator.stack;
  // Stays -1 when the stack holds no page. For page A, page B, dialog C, dialog D it becomes 1: A
  // is hidden, B stays visible, C is inert under D.
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i].isDialog) {
      topPage = i;
      break;
    }
  }
  const onBarrierTap = (route: RouteEntry) => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          covered={route.isDialog ? i < stack.length - 1 : i < topPage}
          onBarrierTap={onBarrierTap}
        />
      ))}
      {overlays ? <OverlayLayer overlays={overlays} /> : null}
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer({ overlays }: { overlays: Overlays }) {
  return (
    <>
      {overlays.items.map((item) => (
        <div key={item.id} style={{ ...layer, pointerEvents: 'none' }} className="kx-overlay">
          {item.build()}
        </div>
      ))}
    </>
  );
});
