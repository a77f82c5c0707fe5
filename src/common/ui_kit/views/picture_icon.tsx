import { AssetImageLoader } from '../../asset_image';
import { adaptiveWidth } from '../../../themes/adaptive';

/**
 * A bundled picture in a square scaled by width. The picture is made once and pre-loaded, so it
 * shows without a blank frame when the view is rebuilt.
 */
export function PictureIcon({ assetPath, size, label }: { assetPath: string; size: number; label?: string }) {
  const side = adaptiveWidth(size);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      data-asset={assetPath}
      style={{ display: 'inline-block', flex: 'none', width: `${side}px`, height: `${side}px` }}
    >
      <AssetImageLoader
        key={`${assetPath}@${side}`}
        assetPath={assetPath}
        width={side}
        height={side}
        fit="contain"
      />
    </span>
  );
}
