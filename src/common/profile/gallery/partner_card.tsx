import { CoverPhotoVerticalCard } from '../../ui_kit/media/cover_photo_vertical_card';
import { InkWell } from '../../ui_kit/views/ink_well';
import {
  GalleryPartnerCountry,
  GalleryPartnerDirectCallBtn,
  GalleryPartnerNameAndAge,
  GalleryPartnerOnlineStatus,
  GalleryPartnerShadow,
  PlaceholderForNoPhoto,
} from './partner_card_pieces';
import { gridGeometry } from '../../grids/partner_cards_grid_view';
import { ageText } from './age_text';
import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';

const RADIUS = 10;

/** What a card shows of a partner. */
export interface PartnerCardData {
  readonly id: string;
  readonly name: string | null;
  /** -1 for no age. */
  readonly age: number;
  readonly online: boolean | null;
  readonly isBusy: boolean | null;
  readonly countryCode: string | null;
  readonly coverPhotoUrl: string;
}

export interface PartnerCardActions<P extends PartnerCardData> {
  goToProfile: (partner: P) => unknown;
  callPartner: (partner: P) => unknown;
  headers: () => Record<string, string>;
}

/** A partner card of the gallery and the favorites: the photo opens the profile, the button calls. */
export function PartnerCard<P extends PartnerCardData>({
  partner,
  actions,
}: {
  partner: P;
  actions: PartnerCardActions<P>;
}) {
  const { cellWidth: width, cellHeight: height } = gridGeometry();
  const at = (style: Record<string, number>) => ({
    position: 'absolute' as const,
    pointerEvents: 'none' as const,
    ...style,
  });
  return (
    <div
      role="listitem"
      aria-label={partner.name ?? ''}
      data-partner-id={partner.id}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: RADIUS,
        overflow: 'hidden',
        background: argbToCss(Palette.raisedSurface),
      }}
    >
      <InkWell
        label={`Profile of ${partner.name ?? ''}`}
        radius={RADIUS}
        onTap={() => actions.goToProfile(partner)}
        style={{ position: 'absolute', inset: 0 }}
      >
        {partner.coverPhotoUrl ? (
          <>
            <CoverPhotoVerticalCard
              photoUrl={partner.coverPhotoUrl}
              requestHeaders={actions.headers}
              radius={RADIUS}
              width={width}
              height={height}
            />
            <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
              <GalleryPartnerShadow width={width} />
            </div>
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <PlaceholderForNoPhoto size={adaptiveWidth(120)} />
          </div>
        )}
      </InkWell>
      <div style={at({ left: 8, bottom: 31 })}>
        <GalleryPartnerCountry countryCode={partner.countryCode ?? ''} />
      </div>
      <div style={at({ left: 8, bottom: 10 })}>
        <GalleryPartnerNameAndAge name={partner.name ?? ''} age={ageText(partner.age)} />
      </div>
      <div style={at({ top: 8, right: 7 })}>
        <GalleryPartnerOnlineStatus online={partner.online === true} busy={partner.isBusy === true} />
      </div>
      <InkWell
        label={`Call ${partner.name ?? ''}`}
        radius={adaptiveWidth(12)}
        onTap={() => actions.callPartner(partner)}
        style={{ position: 'absolute', right: 10, bottom: 10 }}
      >
        <GalleryPartnerDirectCallBtn />
      </InkWell>
    </div>
  );
}
