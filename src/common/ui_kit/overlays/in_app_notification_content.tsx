/*
 * Lays out the inside of a notification banner as one row that fills the height its parent gives
 * it. The avatar and the time keep their own width, and the text column between them takes what is
 * left and cuts long lines. An empty avatar URL selects the drawn placeholder; any other goes
 * through the image cache, and the circle stays empty until the image is ready. Nothing here
 * handles taps or swipes, which belong to the surrounding banner.
 */
import type { CSSProperties } from 'react';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';

/**
 * The ellipsis also depends on `minWidth: 0` on the text column: without it a flex item will not
 * shrink below its unbroken text, and a long title would push the time out of the row.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The avatar once it is fully loaded; until then, or when it fails, the circle's colour shows. */
function AvatarImage({ url, headers }: { url: string; headers: ImageRequestHeaders }) {
  // The hook sits in its own component so that it runs only when there is a URL; the parent could
  // not call it conditionally.
  const image = useCachedImage(url, headers);
  // Loading and failure are treated alike, so a broken image icon is never shown.
  if (image.status !== 'ready') return null;
  return (
    <img
      src={image.src}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Colours are ARGB with alpha first: `ff` is opaque and `00` fully transparent. One painter is
 * shared by all placeholders.
 */
const noPhoto = new UltimatePlaceholderPainter(0xff252536, 0x00000000, 0xff85859c, 0x00000000);

/** The portrait of a person without a photo, in a 50-unit square. */
function AvatarPlaceholder() {
  // Must match the avatar circle's diameter, or the drawing would be clipped or leave a gap.
  const side = adaptiveWidth(50);
  return (
    <div data-testid="avatar-placeholder" style={{ width: side, height: side }}>
      <CustomPaint painter={noPhoto} width={side} height={side} />
    </div>
  );
}

/** The banner's row: avatar, title over body, and the time at the right. */
export function InAppNotificationContent({
  avatarUrl,
  requestHeaders,
  title,
  body,
  timeLabel,
}: {
  avatarUrl: string;
  /**
   * Passed along with the URL to the image cache; unused when the URL is empty.
   */
  requestHeaders: ImageRequestHeaders;
  title: string;
  body: string;
  /**
   * Shown as given and never shortened, so a long label takes its space from the title and body.
   */
  timeLabel: string;
}) {
  // Width and height both use the width scale, which keeps the avatar a true circle on screens of
  // other proportions.
  const diameter = adaptiveWidth(50);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', width: '100%' }}>
      <div style={{ width: 12, flex: 'none' }} />
      <div
        data-testid="notification-avatar"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          overflow: 'hidden',
          flex: 'none',
          background: argbToCss(Palette.raisedSurface),
        }}
      >
        {avatarUrl ? <AvatarImage url={avatarUrl} headers={requestHeaders} /> : <AvatarPlaceholder />}
      </div>
      <div style={{ width: 12, flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <div
          style={{
            ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: Palette.primaryText }),
            ...oneLine,
            textAlign: 'left',
          }}
        >
          {title}
        </div>
        <div
          style={{
            ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.regular, color: Palette.primaryText }),
            ...oneLine,
            opacity: 0.7,
          }}
        >
          {body}
        </div>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div
        style={{
          ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: Palette.primaryText }),
          opacity: 0.6,
          flex: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {timeLabel}
      </div>
      <div style={{ width: 10, flex: 'none' }} />
    </div>
  );
}
