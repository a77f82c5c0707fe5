import { navigation } from '../../../framework/navigation_context';
import { PlaceholderIconPainter } from './placeholder_icon_painter';
import { RoundIconButton } from './round_icon_button';

const painter = new PlaceholderIconPainter('HistoryIconPainter', 0xfffafafc);

/** Opens the call history. */
export function HistoryButton() {
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Call history"
      onTap={() => navigation().navigator.toNamed('call-history')}
    />
  );
}
