import { AssetImageLoader } from '../../common/asset_image';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';

/** A preference step's option pictures, in the set of the gender the user looks for. */
export function pictures(topic: string, female: boolean, count: number, width: number, height: number) {
  const set = female ? 'female' : 'male';
  return Array.from({ length: count }, (_, i) => (
    <AssetImageLoader
      key={i}
      assetPath={`assets/images/preferences/${topic}/${set}/option${i + 1}.png`}
      width={adaptiveWidth(width)}
      height={adaptiveHeight(height)}
      fit="cover"
    />
  ));
}
