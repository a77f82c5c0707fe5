import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, Palette } from '../../../themes/palette';
import { useAnimationController, useAnimationStatus, useControllerMotion } from './use_animation';

const FADE_MS = 4;

/** Whether a tab switch gets the dark box behind it: only between tabs 1 to 3, never with the lobby. */
export function fadeNeedsBackdrop(previous: number, index: number): boolean {
  const inner = (i: number) => i >= 1 && i <= 3;
  return inner(previous) && inner(index);
}

/**
 * The main shell's tabs: all built once and kept, only the one at `index` shown, faded in on each
 * switch. The shown tab is built first; the others follow one at a time after its first frame (a
 * tab switched to before its turn is built at once).
 */
export function FadeIndexedStack({ index, children }: { index: number; children: readonly ReactNode[] }) {
  const controller = useAnimationController(FADE_MS);
  const [shown, setShown] = useState({ index, previous: 0 });
  const fadeRef = useRef<HTMLDivElement>(null);
  useAnimationStatus(controller);
  useControllerMotion(fadeRef, controller, (v) => ({ opacity: v }));

  if (shown.index !== index) setShown({ index, previous: shown.index });
  // all four at once made opening the shell one long task
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const unbuilt = children.findIndex((_, i) => !built.has(i));
  useEffect(() => {
    if (unbuilt < 0) return;
    startTransition(() => setBuilt((b) => new Set(b).add(unbuilt)));
  }, [unbuilt]);

  // before paint, so the new tab never shows one frame at full opacity
  useLayoutEffect(() => {
    controller.forward(0);
  }, [controller, index]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {fadeNeedsBackdrop(shown.previous, index) ? (
        <div
          data-testid="fade-backdrop"
          style={{ position: 'absolute', inset: 0, background: argbToCss(Palette.pageBackground) }}
        />
      ) : null}
      <div ref={fadeRef} style={{ position: 'absolute', inset: 0, opacity: controller.target }}>
        {children.map((child, i) => (
          <div
            key={i}
            data-tab={i}
            hidden={i !== index}
            // kept alive: a hidden tab keeps its state, scroll position and subscriptions
            style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
          >
            {built.has(i) ? child : null}
          </div>
        ))}
      </div>
    </div>
  );
}
