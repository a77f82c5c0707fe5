import { navigation } from '../../../framework/navigation_context';
import { PlaceholderIconPainter } from './placeholder_icon_painter';
import { RoundIconButton } from './round_icon_button';

const painter = new PlaceholderIconPainter('LikeIconPainter', 0xfffafafc);

/** Opens the favorites. */
export function LikeButton() {
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Favorites"
      onTap={() => navigation().navigator.toNamed('favorites')}
    />
  );
}
