import { useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../themes/palette';
import './ink_well.css';
import './tap_area.css';

const RIPPLE_STYLE_ID = 'kx-ink-ripple';
const RIPPLE_MS = 450;

function installRippleCss(): void {
  if (typeof document === 'undefined' || document.getElementById(RIPPLE_STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = RIPPLE_STYLE_ID;
  el.textContent =
    '@keyframes kx-ink-ripple { from { transform: scale(0); opacity: 0.35; } to { transform: scale(1); opacity: 0; } }';
  document.head.appendChild(el);
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

export interface InkWellProps {
  /** Without an action the surface neither reacts nor ripples, like a disabled control. */
  onTap?: () => unknown;
  /** The ripple's clip: a corner radius in CSS pixels, or a circle. */
  radius?: number | 'circle';
  /** False clips only the ripple to the corners, so content near a rounded corner stays whole. */
  clipContent?: boolean;
  /** A surface drawn under 44 × 44 takes taps on a 44 × 44 area around it (its content is not clipped). */
  fingerSized?: boolean;
  /** The accessible name; without one the button is named by its content. */
  label?: string;
  disabled?: boolean;
  rippleColor?: Argb;
  style?: CSSProperties;
  children?: ReactNode;
}

let nextRippleId = 1;

/**
 * A tappable surface with an ink ripple clipped to its corners. It is a real button, so a
 * disabled one is skipped by taps, keys and assistive technology alike.
 */
export function InkWell({
  onTap,
  radius = 0,
  clipContent: clipGiven = true,
  fingerSized = false,
  label,
  disabled = false,
  rippleColor = 0xffffffff,
  style,
  children,
}: InkWellProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const inactive = disabled || !onTap;
  const corners = radius === 'circle' ? '50%' : `${radius}px`;
  const clipContent = clipGiven && !fingerSized;
  const rippleViews = ripples.map((r) => (
    <span
      key={r.id}
      data-ripple=""
      aria-hidden
      onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
      style={{
        position: 'absolute',
        left: `${r.x - r.r}px`,
        top: `${r.y - r.r}px`,
        width: `${2 * r.r}px`,
        height: `${2 * r.r}px`,
        borderRadius: '50%',
        background: argbToCss(rippleColor),
        pointerEvents: 'none',
        animation: `kx-ink-ripple ${RIPPLE_MS}ms ease-out forwards`,
      }}
    />
  ));

  const startRipple = (e: PointerEvent<HTMLButtonElement>) => {
    if (inactive) return;
    installRippleCss();
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // the circle must reach the farthest corner from the touch point
    const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipples((list) => [...list, { id: nextRippleId++, x, y, r }]);
  };

  return (
    <button
      type="button"
      aria-label={label}
      disabled={inactive}
      onPointerDown={startRipple}
      onClick={inactive ? undefined : () => void onTap()}
      className={fingerSized ? 'kx-ink-well kx-tap-area' : 'kx-ink-well'}
      style={{
        cursor: inactive ? 'default' : 'pointer',
        borderRadius: corners,
        overflow: clipContent ? undefined : 'visible',
        ...style,
      }}
    >
      {children}
      {clipContent ? (
        rippleViews
      ) : (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: corners,
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {rippleViews}
        </span>
      )}
    </button>
  );
}
