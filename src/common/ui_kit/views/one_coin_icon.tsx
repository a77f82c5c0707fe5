import { PictureIcon } from './picture_icon';

export const ONE_COIN_ASSET = 'assets/icons/one_coin.png';

/** The coin picture; 42 units when no size is given. */
export function OneCoinIcon({ size = 42 }: { size?: number }) {
  return <PictureIcon assetPath={ONE_COIN_ASSET} size={size} />;
}
