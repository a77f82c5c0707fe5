import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { PhotoUploadPlaceholder } from '../../ui_kit/media/photo_upload_placeholder';
import { usePreloadedPhoto } from '../../ui_kit/media/use_preloaded_photo';
import { InkWell } from '../../ui_kit/views/ink_well';
import {
  GalleryPartnerCountry,
  GalleryPartnerDirectCallBtn,
  GalleryPartnerNameAndAge,
  GalleryPartnerOnlineStatus,
  GalleryPartnerShadow,
  PlaceholderForNoPhoto,
} from './partner_card_pieces';
import { ageText } from './age_text';
import { adaptiveWidth } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';

const RADIUS = 10;
const FILL = { position: 'absolute', inset: 0 } as const;
const CALL_AT = { position: 'absolute', right: 10, bottom: 10 } as const;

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

/**
 * The cover once it has wholly arrived, a spinner box until then: the kit's vertical cover card
 * in rules. Keyed by URL by its owner.
 */
function CardCover({ url, headers }: { url: string; headers: () => ImageRequestHeaders }) {
  const photo = usePreloadedPhoto(url, headers);
  return (
    <div data-testid="cover-card" data-loading={photo.loading} className="kx-pcard-cover">
      {photo.loading ? (
        <PhotoUploadPlaceholder radius={RADIUS} color={Palette.raisedSurface} />
      ) : (
        <div className="kx-pcard-cover-clip">
          {photo.src ? (
            <img src={photo.src} alt="" draggable={false} className="kx-pcard-cover-image" />
          ) : null}
        </div>
      )}
    </div>
  );
}

/** The card's empty box: what a grid cell shows for the frames before its card is built. */
export function PartnerCardPlaceholder() {
  return <div aria-hidden className="kx-pcard" />;
}

/**
 * A partner card of the gallery and the favorites, filling its grid cell: the photo opens the
 * profile, the button calls.
 */
export function PartnerCard<P extends PartnerCardData>({
  partner,
  actions,
}: {
  partner: P;
  actions: PartnerCardActions<P>;
}) {
  const name = partner.name ?? '';
  return (
    <div role="listitem" aria-label={name} data-partner-id={partner.id} className="kx-pcard">
      <InkWell
        label={`Profile of ${name}`}
        radius={RADIUS}
        onTap={() => actions.goToProfile(partner)}
        style={FILL}
      >
        {partner.coverPhotoUrl ? (
          <>
            <CardCover key={partner.coverPhotoUrl} url={partner.coverPhotoUrl} headers={actions.headers} />
            <GalleryPartnerShadow />
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <PlaceholderForNoPhoto size={adaptiveWidth(120)} />
          </div>
        )}
      </InkWell>
      <div className="kx-pcard-flag">
        <GalleryPartnerCountry countryCode={partner.countryCode ?? ''} />
      </div>
      <div className="kx-pcard-name">
        <GalleryPartnerNameAndAge name={name} age={ageText(partner.age)} />
      </div>
      <div className="kx-pcard-pill">
        <GalleryPartnerOnlineStatus online={partner.online === true} busy={partner.isBusy === true} />
      </div>
      <InkWell
        label={`Call ${name}`}
        radius={adaptiveWidth(12)}
        onTap={() => actions.callPartner(partner)}
        style={CALL_AT}
      >
        <GalleryPartnerDirectCallBtn />
      </InkWell>
    </div>
  );
}
