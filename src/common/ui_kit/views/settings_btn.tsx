/*
 * A round button of 32 units that goes to the settings route.
 */
import { Routes } from '../../routes';
import { navigation } from '../../../framework/navigation_context';
import { SettingsIconPainter } from '../../../themes/ui_kit/painters/profile_icon_painters';
import { RoundIconButton } from './round_icon_button';

/**
 * Created once and reused by each render of the button.
 */
const painter = new SettingsIconPainter(0xfffafafc);

/** Opens the settings. */
export function SettingsBtn() {
  // The navigator is looked up when the tap happens, not when the button renders.
  return (
    <RoundIconButton
      painter={painter}
      side={32}
      label="Settings"
      onTap={() => navigation().navigator.toNamed(Routes.settings)}
    />
  );
}
