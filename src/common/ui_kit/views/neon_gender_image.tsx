import { AssetImageLoader } from '../../asset_image';
import { adaptiveWidth } from '../../../themes/adaptive';

/** A neon gender picture of registration: 108 × 127 units, both by width, fitted to the width. */
export function NeonGenderImage({ assetPath, label }: { assetPath: string; label: string }) {
  const width = adaptiveWidth(108);
  const height = adaptiveWidth(127);
  return (
    <span
      role="img"
      aria-label={label}
      data-asset={assetPath}
      style={{ display: 'inline-block', width, height }}
    >
      <AssetImageLoader assetPath={assetPath} width={width} height={height} fit="fitWidth" />
    </span>
  );
}
