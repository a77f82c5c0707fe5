/*
 * A round button with a close mark on a faint white disc, which runs the given action or else
 * navigates back.
 */
import { navigation } from '../../../framework/navigation_context';
import { adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { CloseIcon } from '../../../themes/ui_kit/painters/arrow_painters';
import { InkWell } from './ink_well';
import { PaintedIcon } from './painted_icon';

const close = new CloseIcon(0xffe0e0e0);

/** The round close button of the purchase popups; by default it goes back one route. */
export function RoundedCloseButton({ onTap }: { onTap?: () => unknown }) {
  // In design units, the 20 of the icon and 10 of padding on both sides add up to this diameter of
  // 40.
  const d = adaptiveWidth(40);
  const icon = adaptiveSquare(20);
  return (
    <InkWell
      onTap={onTap ?? (() => navigation().navigator.back())}
      radius="circle"
      label="Close"
      style={{ width: d, height: d, background: '#ffffff26', padding: `${adaptiveWidth(10)}px` }}
    >
      <PaintedIcon painter={close} width={icon.width} height={icon.height} />
    </InkWell>
  );
}
