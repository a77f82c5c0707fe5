import { PictureIcon } from './picture_icon';

/** The double-coin picture of the welcome bonus. */
export function OneCoinX2Icon({ size }: { size: number }) {
  return <PictureIcon assetPath="assets/icons/coinx2.png" size={size} />;
}
