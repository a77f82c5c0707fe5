/*
 * Draws a round avatar with a presence dot on its edge. A non-empty URL goes through the image
 * cache hook and shows a picture once that is ready; an empty URL shows a painted placeholder
 * instead. Both sizes pass through the same adaptive scaling before layout, so the dot keeps its
 * place relative to the circle.
 */
import type { ImageRequestHeaders } from '../platform/image_cache/image_cache';
import { useCachedImage } from '../platform/image_cache/use_cached_image';
import { adaptiveWidth } from '../themes/adaptive';
import { argbToCss } from '../themes/palette';
import { CustomPaint } from '../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../themes/ui_kit/painters/no_photo_placeholder_painter';

const ONLINE = 0xff2aaf40;
const OFFLINE = 0xffe94b4a;
/**
 * One painter serves every avatar, so its state must not come to depend on a single one.
 */
const placeholder = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);

/**
 * The cache hook sits in its own component because hooks cannot be called conditionally; the
 * parent mounts this only when there is a URL.
 */
function NetworkAvatar({ url, headers, side }: { url: string; headers: ImageRequestHeaders; side: number }) {
  const image = useCachedImage(url, headers);
  // Until the picture is ready nothing is drawn, and the parent's dark circle shows through.
  if (image.status !== 'ready' || !image.src) return null;
  return (
    <img
      src={image.src}
      alt=""
      draggable={false}
      style={{ display: 'block', width: side, height: side, objectFit: 'cover' }}
    />
  );
}

/** A partner's round avatar, loaded through the image cache, with the presence dot over its lower right (centred at 7/8 of the diameter). */
export function AvatarWithOnlineStatus({
  diameter,
  dotSize,
  url,
  headers,
  online,
}: {
  diameter: number;
  dotSize: number;
  url: string;
  headers: ImageRequestHeaders;
  online: boolean;
}) {
  const side = adaptiveWidth(diameter);
  const dot = adaptiveWidth(dotSize);
  // The dot is a sibling of the clipped circle, since overflow hidden would cut it off. With a
  // side of 80 its corner is placed at 70, 70, and the translate then centres it there.
  return (
    <div style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#1a1a26',
        }}
      >
        {url ? (
          <NetworkAvatar url={url} headers={headers} side={side} />
        ) : (
          <div data-testid="avatar-placeholder">
            <CustomPaint painter={placeholder} width={side} height={side} />
          </div>
        )}
      </div>
      <span
        role="status"
        aria-label={online ? 'online' : 'offline'}
        style={{
          position: 'absolute',
          top: side * 0.875,
          left: side * 0.875,
          width: dot,
          height: dot,
          transform: 'translate(-50%, -50%)',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '1.5px solid #1a1a26',
          background: argbToCss(online ? ONLINE : OFFLINE),
        }}
      />
    </div>
  );
}
