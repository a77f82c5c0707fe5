import { navigation } from '../../../framework/navigation_context';
import { PlaceholderIconPainter } from './placeholder_icon_painter';
import { RoundIconButton } from './round_icon_button';

const painter = new PlaceholderIconPainter('SettingsIconPainter', 0xfffafafc);

/** Opens the settings. */
export function SettingsBtn() {
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Settings"
      onTap={() => navigation().navigator.toNamed('settings')}
    />
  );
}
