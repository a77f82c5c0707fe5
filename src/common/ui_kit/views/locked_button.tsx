/*
 * Lays a small lock over an icon supplied by the caller, inside a fixed square, without handling
 * taps.
 */
import type { ReactNode } from 'react';
import { adaptiveSquare } from '../../../themes/adaptive';
import { PaintedIcon } from './painted_icon';
import { LockIconPainter } from '../../../themes/ui_kit/painters/video_state_painters';

const lock = new LockIconPainter(0xff000000, 0xfff9f9f9);

/** A locked control: its icon with a small lock at the bottom right; no tap of its own. */
export function LockedButton({ icon }: { icon: ReactNode }) {
  // Icon and lock are both out of the flow, so the lock covers a corner of the icon instead of
  // pushing it aside. In design units the lock starts 44 - 18 = 26 from the left and the top.
  const box = adaptiveSquare(44);
  const mark = adaptiveSquare(18);
  return (
    <div style={{ position: 'relative', width: box.width, height: box.height, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <PaintedIcon painter={lock} width={mark.width} height={mark.height} label="Locked" />
      </div>
    </div>
  );
}
