/*
 * Lays out a translucent bubble with a round avatar on the left and up to two lines of text in the
 * remaining width. The avatar address goes through the image hook, whose status decides what the
 * circle holds: the picture when it is ready, the painted art on an error, and just the dark disc
 * in any other state.
 */
import { adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveSizeDecorated } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';

/**
 * Made once for the module, since its colours are the same for every caller and every render.
 */
const placeholder = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);

/** The speech bubble of the incoming-call screen: the partner's avatar and a line of text. */
export function AcceptCallHint({
  text,
  avatarUrl,
  headers,
}: {
  text: string;
  /**
   * May be empty: it then reaches the image hook as undefined, which means no address rather than
   * one to fetch.
   */
  avatarUrl: string;
  /**
   * Handed on to the image hook untouched; nothing here reads them.
   */
  headers?: ImageRequestHeaders;
}) {
  // a caller without an avatar, or one that cannot be loaded, shows the no-photo art
  const avatar = useCachedImage(avatarUrl || undefined, headers);
  // This is the radius, so the circle is 64 units across. In the 72-unit bubble that leaves (72 -
  // 64) / 2 = 4 units above and below when both axes scale alike, the same as the gap on its left.
  // Both sides of the circle come from the width scale, so it stays round on screens of other
  // proportions.
  const r = adaptiveWidth(32);
  return (
    <AdaptiveSizeDecorated
      width={210}
      height={72}
      decoration={{ backgroundColor: '#00000080', borderRadius: '32px 16px 16px 32px' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: `${adaptiveWidth(4)}px`, flex: 'none' }} />
        <div
          data-testid="accept-call-hint-avatar"
          style={{
            width: `${2 * r}px`,
            height: `${2 * r}px`,
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#00000080',
            flex: 'none',
          }}
        >
          {avatar.status === 'ready' && (
            <img
              src={avatar.src}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          {avatar.status === 'error' && (
            <span data-testid="accept-call-hint-no-photo">
              <CustomPaint painter={placeholder} width={2 * r} height={2 * r} />
            </span>
          )}
        </div>
        <div style={{ width: `${adaptiveWidth(12)}px`, flex: 'none' }} />
        <span
          style={{
            ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.medium, color: 0xfffafafc }),
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
        <div style={{ width: `${adaptiveWidth(12)}px`, flex: 'none' }} />
      </div>
    </AdaptiveSizeDecorated>
  );
}
