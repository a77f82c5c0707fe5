/*
 * A round button with an edit sign that passes its taps straight to the caller.
 */
import { EditIconPainter } from '../../../themes/ui_kit/painters/profile_icon_painters';
import { RoundIconButton } from './round_icon_button';

const painter = new EditIconPainter(0xfffafafc);

export function EditButton({ onTap }: { onTap: () => unknown }) {
  return <RoundIconButton painter={painter} side={32} label="Edit" onTap={onTap} />;
}
