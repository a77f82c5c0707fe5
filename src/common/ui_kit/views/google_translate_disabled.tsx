/*
 * Shows the inactive translate picture; a caller's size replaces the default and is passed on as
 * given.
 */
import { PictureIcon } from './picture_icon';

/** The translation switch, off. */
export function GoogleTranslateDisabled({ size = 21.67 }: { size?: number }) {
  return <PictureIcon assetPath="assets/icons/btn_translate.png" size={size} label="Translation off" />;
}
