import { ItCostCard } from '../../common/ui_kit/views/it_cost_card';
import { OneCoinIcon } from '../../common/ui_kit/views/one_coin_icon';
import { useCachedImage } from '../../platform/image_cache/use_cached_image';
import type { ImageRequestHeaders } from '../../platform/image_cache/image_cache';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../../themes/ui_kit/painters/no_photo_placeholder_painter';

const placeholder = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);

/** A top offset of the ringing pages: design units plus the safe-area inset less one, when there is one. */
export const topOffset = (t: number) =>
  `calc(${adaptiveHeight(t)}px + max(env(safe-area-inset-top, 0px) - 1px, 0px))`;

/** A full-width row at a top offset, its content centred. */
export const centredAt = (top: string) =>
  ({ position: 'absolute', top, left: 0, right: 0, display: 'flex', justifyContent: 'center' }) as const;

/** The cost card with its coin above it, at the top of both ringing pages. */
export function CallCostHeader({ costsCoins, onTimeOut }: { costsCoins: boolean; onTimeOut: () => void }) {
  return (
    <>
      <div style={centredAt(topOffset(29))}>
        <ItCostCard costsCoins={costsCoins} onTimeOut={onTimeOut} />
      </div>
      <div style={centredAt(topOffset(10))}>
        <OneCoinIcon size={38} />
      </div>
    </>
  );
}

/** The partner's photo over the whole height, or the placeholder art when there is none. */
export function PartnerPhoto({ url, headers }: { url: string; headers: ImageRequestHeaders }) {
  const image = useCachedImage(url || undefined, headers);
  if (url && image.status === 'ready')
    return (
      <img
        src={image.src}
        alt="Partner photo"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  // while it loads the page stays dark; a photo that cannot be loaded shows the art, as none does
  if (url && image.status === 'loading') return null;
  const size = adaptiveWidth(232);
  return (
    <div
      data-testid="no-photo"
      style={{
        position: 'absolute',
        top: adaptiveHeight(250),
        left: '50%',
        transform: 'translateX(-50%)',
        width: size,
        height: size,
      }}
    >
      <CustomPaint painter={placeholder} width={size} height={size} />
    </div>
  );
}
