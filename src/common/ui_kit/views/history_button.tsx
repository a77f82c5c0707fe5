/*
 * Draws a round icon button that sends the navigator to the call history route. The navigation
 * context is read at the tap, not while rendering, and one painter serves the button's instances.
 */
import { Routes } from '../../routes';
import { navigation } from '../../../framework/navigation_context';
import { HistoryIconPainter } from '../../../themes/ui_kit/painters/feature_painters';
import { RoundIconButton } from './round_icon_button';

const painter = new HistoryIconPainter(0xfffafafc);

/** Opens the call history. */
export function HistoryButton() {
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Call history"
      onTap={() => navigation().navigator.toNamed(Routes.callHistory)}
    />
  );
}
