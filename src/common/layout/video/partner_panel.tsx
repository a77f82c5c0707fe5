/*
 * Lays out a partner in one row: a round avatar, the shortened name with the age, and the
 * country's flag. The avatar has its own component that loads the picture through the image cache,
 * while an empty URL leads to a painted portrait instead. The row keeps its natural width, and
 * flexible spacers around it share out what is left.
 */
import type { CSSProperties } from 'react';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';
import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { runeSubstring } from '../../text_utils';
import { CountryFlag } from '../../ui_kit/views/country_flag';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';

/** Longer than `limit` code points, the name is cut to its first `limit - 1`, with nothing appended. */
export function partnerPanelName(name: string, limit: number): string {
  // Spreading the string counts code points, where `length` would count most emoji as two. With a
  // limit of 10, eleven letters become nine and ten stay as they are.
  return [...name].length > limit ? runeSubstring(name, limit - 1) : name;
}

const noPhoto = new UltimatePlaceholderPainter(0xff252536, 0x00000000, 0xff85859c, 0x00000000);
/**
 * A spacer of fixed width; `flex: 'none'` keeps it from shrinking when the row gets tight.
 */
const gap = (width: number): CSSProperties => ({ width: `${adaptiveWidth(width)}px`, flex: 'none' });

/**
 * A component of its own so that the image hook runs only when there is a URL; hooks may not be
 * called conditionally inside PartnerPanel.
 */
function PartnerAvatar({ url, headers }: { url: string; headers: ImageRequestHeaders }) {
  const image = useCachedImage(url, headers);
  // Loading and failing look alike here: nothing is drawn, and the dark disc of the parent shows.
  if (image.status !== 'ready') return null;
  return <img src={image.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/** The partner in the app bar of the call screens and on the roulette's partner card. */
export function PartnerPanel({
  avatarUrl,
  name,
  age,
  countryCode,
  requestHeaders,
  maxNameLength,
  leftGap,
}: {
  avatarUrl: string;
  name: string;
  /**
   * Joined to the name with a space, which stays at the end when the age is empty.
   */
  age: string;
  countryCode: string;
  requestHeaders: ImageRequestHeaders;
  maxNameLength: number;
  /**
   * A share of the free width, not a length: it is weighed against the 100 of the spacer on the
   * right. A value of 25 puts 25/125, a fifth of the free space, on the left; leaving it out
   * starts the row at the left edge.
   */
  leftGap?: number;
}) {
  const diameter = adaptiveWidth(32);
  return (
    <div data-testid="partner-panel" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {leftGap !== undefined && <div style={{ flex: `${leftGap} 1 0`, minWidth: 0 }} />}
      <div style={{ display: 'flex', alignItems: 'center', height: `${adaptiveHeight(40)}px`, flex: 'none' }}>
        <div style={gap(8)} />
        <div
          data-testid="partner-avatar"
          style={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
            background: '#252536',
          }}
        >
          {avatarUrl ? (
            <PartnerAvatar url={avatarUrl} headers={requestHeaders} />
          ) : (
            <span data-testid="partner-no-photo">
              <CustomPaint painter={noPhoto} width={diameter} height={diameter} />
            </span>
          )}
        </div>
        <div style={gap(8)} />
        <span
          style={{
            ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: 0xfffafafc }),
            whiteSpace: 'pre',
          }}
        >
          {`${partnerPanelName(name, maxNameLength)} ${age}`}
        </span>
        <div style={gap(8)} />
        <CountryFlag countryCode={countryCode} width={adaptiveWidth(24)} height={adaptiveHeight(16)} />
        <div style={gap(8)} />
      </div>
      <div style={{ flex: '100 1 0', minWidth: 0 }} />
    </div>
  );
}
