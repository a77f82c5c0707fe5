/*
 * Draws a small card for one partner and reports two taps, on the card and on the call button,
 * through callbacks. Presence is its only state: a hook subscribes to the optional stream, and the
 * latest value picks the badge's colour and text key. The photo, or a placeholder, fills the
 * bottom layer inside the profile tap area, and the flag, name, badge and call button lie over it
 * as siblings.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { argbToCss, Palette } from '../../themes/palette';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { DirectCallButton } from '../../themes/ui_kit/painters/profile_action_painters';
import { CoverPhotoVerticalCard } from '../ui_kit/media/cover_photo_vertical_card';
import { CountryFlag } from '../ui_kit/views/country_flag';
import { GradientShadowElement } from '../ui_kit/views/gradient_shadow_element';
import { InkWell } from '../ui_kit/views/ink_well';
import { ageText } from './gallery/age_text';
import { capitalizeWords, nameAndAgeLabel, PlaceholderForNoPhoto } from './gallery/partner_card_pieces';
import type { PartnerCardData } from './gallery/partner_card';

/** 'online', 'busy' or 'offline'. */
export type PresenceName = 'online' | 'busy' | 'offline';

/** Any status other than online or busy shows as offline. */
export function recommendedBadge(status: PresenceName): { color: number; key: string } {
  if (status === 'online') return { color: Palette.success, key: 'online_status_online' };
  if (status === 'busy') return { color: Palette.info, key: 'online_status_busy' };
  return { color: Palette.danger, key: 'online_status_offline' };
}

/**
 * The catalogue text goes through capitalizeWords, so a text such as "ONLINE" shows as "Online".
 * The box has a fixed scaled size, so a longer translation does not widen it.
 */
function OnlineStatusBadge({ status }: { status: PresenceName }) {
  const badge = recommendedBadge(status);
  return (
    <span
      data-testid="recommended-presence"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: adaptiveWidth(29),
        height: adaptiveHeight(11),
        borderRadius: 3,
        background: argbToCss(badge.color),
        ...textStyleCss({ fontSize: 7, color: 0xffffffff }),
      }}
    >
      {capitalizeWords(navigation().texts.text(badge.key))}
    </span>
  );
}

/** The presence of an untracked partner is "online"; a tracked one follows its live status. */
function useLivePresence(changes: Observable<PresenceName> | undefined): PresenceName {
  // Stands until the stream emits, so a tracked partner also shows as online on the first render.
  const [status, setStatus] = useState<PresenceName>('online');
  useEffect(() => {
    if (!changes) return;
    // The effect depends on the observable's identity: a caller that builds a new one for each
    // render makes the card unsubscribe and subscribe again each time.
    const s = changes.subscribe(setStatus);
    // Runs on unmount and before a different stream is subscribed, so an old stream can't
    // overwrite the new one's status.
    return () => s.unsubscribe();
  }, [changes]);
  return status;
}

/**
 * Built once and shared by the cards, so a render creates no new painter.
 */
const CALL = new DirectCallButton(0xcc000000, 0xffa1eb73);

export interface RecommendedPartnerProfileProps {
  partner: PartnerCardData;
  headers: () => Record<string, string>;
  /** The partner's live status; none when the presence service does not track the partner. */
  presence?: Observable<PresenceName>;
  onTap: () => void;
  onCall: () => void;
}

/** A small recommended-partner card: photo, flag, name and live presence, and a call button. */
export function RecommendedPartnerProfile({
  partner,
  headers,
  presence,
  onTap,
  onCall,
}: RecommendedPartnerProfileProps) {
  const width = adaptiveWidth(120);
  // The photo gets these same two numbers and the top gradient a third of the height, so a height
  // of 176 gives a gradient of about 58.7.
  const height = adaptiveHeight(176);
  const status = useLivePresence(presence);
  // These parts cover the profile tap area, so pointer events must pass through them, or a tap on
  // the flag or name would not reach onTap. The call button's full-width strip does the same, and
  // only the button turns events back on; as a sibling of the profile area, its tap does not
  // bubble into onTap.
  const over = { position: 'absolute' as const, pointerEvents: 'none' as const };
  return (
    <div
      role="listitem"
      aria-label={partner.name ?? ''}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#29293a',
      }}
    >
      <InkWell
        label={`Profile of ${partner.name ?? ''}`}
        radius={10}
        onTap={onTap}
        style={{ position: 'absolute', inset: 0 }}
      >
        {partner.coverPhotoUrl ? (
          <>
            <CoverPhotoVerticalCard
              photoUrl={partner.coverPhotoUrl}
              requestHeaders={headers}
              radius={10}
              width={width}
              height={height}
            />
            <div style={{ position: 'absolute', top: 0, left: 0 }}>
              <GradientShadowElement width={width} height={height / 3} fromTop />
            </div>
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <PlaceholderForNoPhoto size={adaptiveWidth(78)} />
          </div>
        )}
      </InkWell>
      <div style={{ ...over, top: 6, right: 6 }}>
        <CountryFlag countryCode={(partner.countryCode ?? '').toUpperCase()} width={24} height={16} />
      </div>
      <div style={{ ...over, top: 6, left: 6, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span
          style={{
            whiteSpace: 'pre',
            ...textStyleCss({ fontSize: 12, fontWeight: FontWeight.light, color: 0xfff9f9f9 }),
          }}
        >
          {nameAndAgeLabel(partner.name ?? '', ageText(partner.age))}
        </span>
        <OnlineStatusBadge status={status} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: adaptiveHeight(130),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <InkWell
          label={`Call ${partner.name ?? ''}`}
          radius={10}
          onTap={onCall}
          style={{ pointerEvents: 'auto' }}
        >
          <CustomPaint painter={CALL} width={adaptiveWidth(40)} height={adaptiveWidth(40)} />
        </InkWell>
      </div>
    </div>
  );
}
