/*
 * Draws one card of the call history and passes its two taps, open profile and call back, to the
 * page's controller. Everything shown comes from the partner object. When presence changes, the
 * controller puts a new copy of that object in its list, so the card gets a new prop and redraws
 * its badge and status.
 */
import { observer } from 'mobx-react-lite';
import { CoverPhotoVerticalCard } from '../../common/ui_kit/media/cover_photo_vertical_card';
import { CountryFlag } from '../../common/ui_kit/views/country_flag';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../common/ui_kit/views/painted_icon';
import type { GalleryPartner } from '../../models/gallery_partner';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { DirectCallButton } from '../../themes/ui_kit/painters/profile_action_painters';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../../themes/ui_kit/painters/no_photo_placeholder_painter';
import type { CallHistoryPageController } from './call_history_page_controller';

/**
 * Both painters are made once for the module and shared by all cards.
 */
const noPhoto = new UltimatePlaceholderPainter(0xff252536, 0xff1a1a26, 0xff85859c, 0xff85859c);
const callButton = new DirectCallButton(0xcc000000, 0xffa1eb73);

/**
 * Follows the same order of checks as `status` in the card; change both together, or the colour
 * and data-status will disagree. Being offline wins: a partner with isBusy true but online false
 * gets the grey '#85859c'.
 */
function badgeColour(p: GalleryPartner): string {
  if (p.online && p.isBusy) return '#ff9f2e';
  return p.online ? '#61ff53' : '#85859c';
}

/** One partner of the history: photo (opens the profile), flag, name and age, presence, and call back. */
export const CallHistoryPartnerCard = observer(function CallHistoryPartnerCard({
  partner,
  c,
}: {
  partner: GalleryPartner;
  c: CallHistoryPageController;
}) {
  const w = adaptiveWidth(184);
  // The height is scaled by width too, which holds the card at 184 to 290 on screens of other
  // proportions.
  const h = adaptiveWidth(290);
  const status = partner.online ? (partner.isBusy ? 'busy' : 'online') : 'offline';
  // The call button lies beside the profile InkWell, not inside it, so a tap on it does not bubble
  // up and open the profile as well. An age of -1 means unknown and is left out: 'Bea' with 31
  // reads 'Bea 31', with -1 just 'Bea', where trim removes the space left over in the label. The
  // photo card receives the header function itself, not its result, so it decides when to ask for
  // the headers.
  return (
    <article
      aria-label={`${partner.name ?? ''} ${partner.age === -1 ? '' : partner.age}`.trim()}
      data-status={status}
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: 10,
        background: '#252536',
        overflow: 'hidden',
      }}
    >
      <InkWell onTap={() => void c.goToProfile(partner)} label="Open profile">
        <div style={{ width: w, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {partner.coverPhotoUrl ? (
            <CoverPhotoVerticalCard
              photoUrl={partner.coverPhotoUrl}
              requestHeaders={c.getHttpHeaderForCoverPhoto}
              radius={10}
              width={w}
              height={h}
            />
          ) : (
            <CustomPaint painter={noPhoto} width={adaptiveWidth(120)} height={adaptiveWidth(120)} />
          )}
        </div>
      </InkWell>
      <div style={{ position: 'absolute', left: adaptiveWidth(8), bottom: adaptiveHeight(31) }}>
        <CountryFlag
          countryCode={partner.countryCode ?? ''}
          width={adaptiveWidth(24)}
          height={adaptiveHeight(16)}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: adaptiveWidth(8),
          bottom: adaptiveHeight(10),
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfffafafc }),
        }}
      >
        {`${partner.name ?? ''} ${partner.age === -1 ? '' : partner.age}`}
      </div>
      <div
        data-testid="online-badge"
        style={{
          position: 'absolute',
          top: adaptiveHeight(8),
          right: adaptiveWidth(7),
          width: 10,
          height: 10,
          borderRadius: '50%',
          background: badgeColour(partner),
        }}
      />
      <div style={{ position: 'absolute', right: adaptiveWidth(10), bottom: adaptiveHeight(10) }}>
        <InkWell onTap={() => void c.callPartner(partner)} radius="circle" label="Call">
          <PaintedIcon painter={callButton} width={adaptiveWidth(40)} height={adaptiveWidth(40)} />
        </InkWell>
      </div>
    </article>
  );
});
