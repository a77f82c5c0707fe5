import { PlaceholderIconPainter } from './placeholder_icon_painter';
import { RoundIconButton } from './round_icon_button';

const painter = new PlaceholderIconPainter('EditIconPainter', 0xfffafafc);

export function EditButton({ onTap }: { onTap: () => unknown }) {
  return <RoundIconButton painter={painter} side={32} label="Edit" onTap={onTap} />;
}
