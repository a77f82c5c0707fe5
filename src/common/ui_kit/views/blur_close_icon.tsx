/*
 * Centres a painted close mark on a blurred, lightly whitened disc. The icon gets no label, so the
 * button around it has to carry the name.
 */
import { adaptiveSquare } from '../../../themes/adaptive';
import { CloseIcon } from '../../../themes/ui_kit/painters/arrow_painters';
import { BlurContainer } from './blur_container';
import { PaintedIcon } from './painted_icon';

const close = new CloseIcon(0xffeeeeee);

/** A close mark on frosted glass; the caller gives it its tap. */
export function BlurCloseIcon() {
  // The 11px padding counts inside the box and does not scale: at one pixel per unit it leaves 40
  // - 22 = 18px for the 16-unit mark. The radius of 48 is over half the side, so CSS rounds the
  // square into a circle.
  const box = adaptiveSquare(40);
  const icon = adaptiveSquare(16);
  return (
    <BlurContainer radius={48} sigma={10}>
      <div
        style={{
          width: box.width,
          height: box.height,
          borderRadius: '48px',
          background: '#ffffff26',
          boxSizing: 'border-box',
          padding: '11px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PaintedIcon painter={close} width={icon.width} height={icon.height} />
      </div>
    </BlurContainer>
  );
}
