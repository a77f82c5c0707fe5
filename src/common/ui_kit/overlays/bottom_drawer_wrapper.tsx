import {
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { adaptiveHeight } from '../../../themes/adaptive';
import { argbToCss, type Argb } from '../../../themes/palette';
import { Position } from '../../../themes/position';
import { BottomDrawerIndicator } from './bottom_drawer_indicator';
import {
  drawerBoxHeight,
  drawerDragOffset,
  dragAxisOf,
  drawerRestingOffset,
  EASE_OUT_EXPO_CSS,
  shouldDismissDrawer,
  type DragAxis,
} from './drawer_motion';
import './overlays.css';
import { VelocityTracker } from './velocity_tracker';
import { useLatest } from '../../../framework/use_latest';

const HANDLE_COLOR: Argb = 0xff3f3f4e;
const SETTLE_MS = 200;

interface DragState {
  pointerId: number;
  x: number;
  y: number;
  axis: DragAxis;
  tracker: VelocityTracker;
}

/** Follows a downward drag and reports a release that passes the dismiss rule, once. */
function useDownwardSwipe(onDismiss: () => void, visibleHeight: () => number) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<DragState | null>(null);
  const moved = useRef(false);
  const dismissed = useRef(false);

  const end = (e: PointerEvent<HTMLElement>, released: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (d.axis !== 'vertical') return;
    const shown = drawerDragOffset(e.clientY - d.y);
    if (
      released &&
      !dismissed.current &&
      shouldDismissDrawer(shown, d.tracker.velocityAt(e.timeStamp), visibleHeight())
    ) {
      dismissed.current = true;
      onDismiss();
      return;
    }
    setOffset(0);
  };

  return {
    offset,
    dragging,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (drag.current || dismissed.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
        const tracker = new VelocityTracker();
        tracker.add(e.clientX, e.clientY, e.timeStamp);
        drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, axis: 'undecided', tracker };
        moved.current = false;
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        d.tracker.add(e.clientX, e.clientY, e.timeStamp);
        if (d.axis === 'undecided') {
          d.axis = dragAxisOf(e.clientX - d.x, e.clientY - d.y);
          if (d.axis === 'undecided') return;
          moved.current = true;
          // captured only once it is a drag: a capture at press time would take taps away from the rows
          if (d.axis === 'vertical') {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setDragging(true);
          }
        }
        if (d.axis === 'vertical') setOffset(drawerDragOffset(e.clientY - d.y));
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => end(e, true),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => end(e, false),
      onClickCapture: (e: MouseEvent) => {
        // the click that ends a drag is not a tap on what lies under the finger
        if (moved.current) {
          moved.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      },
    },
  };
}

/**
 * The frame of every bottom drawer: it slides up once from below to its resting place, shows the
 * handle, and runs `onClose` after a downward swipe (a sideways or upward one does nothing). The
 * frame never closes anything itself; `onClose` removes the drawer's route. The slide is made from
 * the first props and is not restarted by later ones.
 */
export function BottomDrawerWrapper({
  children,
  onClose,
  height,
  duration,
  color,
}: {
  children?: ReactNode;
  onClose: () => void;
  height: number;
  duration: number;
  color: Argb;
}) {
  const [slide] = useState(() => ({ rest: drawerRestingOffset(height), duration }));
  const outer = useRef<HTMLDivElement>(null);
  const onCloseNow = useLatest(onClose);
  const swipe = useDownwardSwipe(
    () => onCloseNow.current(),
    // the page bounds the box; before layout (or without one) the window stands in for the page
    () =>
      (outer.current?.offsetHeight || Math.min(adaptiveHeight(drawerBoxHeight(height)), window.innerHeight)) *
      (1 - slide.rest),
  );

  const rest = `${slide.rest * 100}%`;
  const slideStyle: CSSProperties =
    slide.duration > 0
      ? ({
          '--kx-drawer-rest': rest,
          animation: `kx-drawer-slide ${slide.duration}ms ${EASE_OUT_EXPO_CSS} both`,
        } as CSSProperties)
      : { transform: `translateY(${rest})` };

  return (
    <div
      ref={outer}
      data-testid="bottom-drawer"
      data-resting-offset={slide.rest}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        // the page bounds the box: on a 896-high screen a 540 drawer rests with its top at 276
        height: adaptiveHeight(drawerBoxHeight(height)),
        maxHeight: '100%',
        ...slideStyle,
      }}
    >
      <div
        {...swipe.handlers}
        style={{
          height: '100%',
          touchAction: 'none',
          transform: `translateY(${swipe.offset}px)`,
          transition: swipe.dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
          background: argbToCss(color),
          borderRadius: '40px 40px 0 0',
        }}
      >
        <div style={{ position: 'relative', height: '100%', background: 'transparent' }}>
          <Position alignment="topCenter">
            <BottomDrawerIndicator color={HANDLE_COLOR} />
          </Position>
          {children}
        </div>
      </div>
    </div>
  );
}
