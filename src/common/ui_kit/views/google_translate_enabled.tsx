/*
 * Shows the active translate picture; a caller's size replaces the default and is passed on as
 * given.
 */
import { PictureIcon } from './picture_icon';

/** The translation switch, on. */
export function GoogleTranslateEnabled({ size = 21.67 }: { size?: number }) {
  return <PictureIcon assetPath="assets/icons/btn_translate_active.png" size={size} label="Translation on" />;
}
