/*
 * Draws a round icon button that sends the navigator to the favorites route. The navigation
 * context is read at the tap, not while rendering, and one painter serves the button's instances.
 */
import { Routes } from '../../routes';
import { navigation } from '../../../framework/navigation_context';
import { LikeIconPainter } from '../../../themes/ui_kit/painters/profile_icon_painters';
import { RoundIconButton } from './round_icon_button';

const painter = new LikeIconPainter(0xfffafafc);

/** Opens the favorites. */
export function LikeButton() {
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Favorites"
      onTap={() => navigation().navigator.toNamed(Routes.favorites)}
    />
  );
}
