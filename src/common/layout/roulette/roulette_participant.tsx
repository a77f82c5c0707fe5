/*
 * Draws the page that proposes a roulette partner. It keeps no countdown or decision of its own:
 * the parent passes in the texts and callbacks and renders again with new props to change what
 * shows. The page stacks a background, a close control and the partner card, and below them either
 * the question with its two buttons or a connecting status, depending on `isAccepted`. The same
 * image headers go to the cover and to the avatar panel.
 */
import { navigation } from '../../../framework/navigation_context';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { useCachedImage } from '../../../platform/image_cache/use_cached_image';
import { adaptiveHeight, adaptiveSize, adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';
import { InkWell } from '../../ui_kit/views/ink_well';
import { VideoCameraIconBtn } from '../../ui_kit/views/video_camera_icon_btn';
import { PartnerPanel } from '../video/partner_panel';
import {
  RouletteBackground,
  RouletteCloseControl,
  RoulettePage,
  RouletteStatus,
} from './roulette_search_views';

/**
 * Kept at module level so that the painter is not built again with each countdown tick. The first
 * two colours have zero alpha.
 */
const noPhoto = new UltimatePlaceholderPainter(0x00000000, 0x00000000, 0xff85859c, 0xff85859c);

export interface RouletteParticipantProps {
  /**
   * Already formatted by the parent, and shown as it is.
   */
  timerText: string;
  /**
   * An empty string means no cover, and the card then draws the placeholder.
   */
  coverUrl: string;
  imageHeaders: ImageRequestHeaders;
  avatarUrl: string;
  name: string;
  age: string;
  countryCode: string;
  /**
   * Once true, the accept and skip buttons give way to the connecting status.
   */
  isAccepted: boolean;
  onSkip: () => void;
  onAccept: () => void;
  onClose: () => void;
}

/**
 * A component of its own so that the image hook runs only when there is an address, while the
 * hook's call order stays fixed.
 */
function Cover({ url, headers }: { url: string; headers: ImageRequestHeaders }) {
  const image = useCachedImage(url, headers);
  // Until the image is ready nothing is drawn and the card's dark background shows through. The
  // drawn placeholder does not step in here, as it depends on the address alone.
  if (image.status !== 'ready') return null;
  return (
    <img
      data-testid="candidate-cover"
      alt=""
      src={image.src}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'left top',
      }}
    />
  );
}

function Timer({ text }: { text: string }) {
  // The width serves for both sides, which keeps the 50% radius a true circle. In the CSS colour
  // below the alpha comes last: b3 is 179 of 255, about 70% opaque.
  const box = adaptiveSquare(40);
  return (
    <div
      data-testid="candidate-countdown"
      style={{
        position: 'absolute',
        top: adaptiveHeight(12),
        right: adaptiveWidth(12),
        width: box.width,
        height: box.width,
        borderRadius: '50%',
        background: '#1a1a26b3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfffafafc }),
      }}
    >
      {text}
    </div>
  );
}

function PartnerCard(p: RouletteParticipantProps) {
  // The card is centred by subtracting half its scaled width from 50%, so an unscaled 358 would
  // start 179 px left of the middle. Its hidden overflow clips the cover to the rounded corners.
  // The partner panel stops 60 design units from the right edge, because the timer takes up 12 of
  // margin and 40 of disc there.
  const card = adaptiveSize(358, 477);
  const placeholder = adaptiveSquare(232);
  return (
    <div
      data-testid="candidate-card"
      style={{
        position: 'absolute',
        top: adaptiveHeight(110),
        left: `calc(50% - ${card.width / 2}px)`,
        width: card.width,
        height: card.height,
        borderRadius: 24,
        overflow: 'hidden',
        background: '#29293a',
        zIndex: 1,
      }}
    >
      {p.coverUrl ? (
        <Cover url={p.coverUrl} headers={p.imageHeaders} />
      ) : (
        <div
          data-testid="candidate-no-cover"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomPaint painter={noPhoto} width={placeholder.width} height={placeholder.height} />
        </div>
      )}
      <div style={{ position: 'absolute', top: adaptiveHeight(12), left: 0, right: adaptiveWidth(60) }}>
        <PartnerPanel
          avatarUrl={p.avatarUrl}
          name={p.name}
          age={p.age}
          countryCode={p.countryCode}
          requestHeaders={p.imageHeaders}
          maxNameLength={20}
        />
      </div>
      <Timer text={p.timerText} />
    </div>
  );
}

/** The proposed partner with the countdown, accept and skip. */
export function RouletteParticipant(p: RouletteParticipantProps) {
  const texts = navigation().texts;
  const button = adaptiveSize(276, 55);
  // Accepting swaps the whole button block for the status, so neither accept nor skip can be
  // tapped while the connection is being made; the close control stays in both cases. The status
  // sits at 60, lower than its default of 120, to keep it below the card.
  return (
    <RoulettePage label="Roulette candidate">
      <RouletteBackground assetPath="assets/images/roulette_invitation_background.png" />
      <RouletteCloseControl onClose={p.onClose} />
      <PartnerCard {...p} />
      {p.isAccepted ? (
        <RouletteStatus textKey="video_call_direct_search_page_txt_connection" bottom={60} />
      ) : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: adaptiveHeight(40),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: adaptiveHeight(14),
            zIndex: 2,
          }}
        >
          <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.bold, color: 0xfffafafc })}>
            {texts.text('video_call_search_candidate_page_txt_wanna_continue')}
          </span>
          <InkWell
            onTap={p.onAccept}
            radius={14}
            rippleColor={0xff000000}
            style={{
              width: button.width,
              height: button.height,
              background: '#fafafc',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
            }}
          >
            <VideoCameraIconBtn color={0xff222229} />
            <span style={textStyleCss({ fontSize: 20, fontWeight: FontWeight.medium, color: 0xff222229 })}>
              {texts.text('video_call_search_candidate_page_btn_accept')}
            </span>
          </InkWell>
          <InkWell onTap={p.onSkip} radius={14} style={{ padding: '8px 24px' }}>
            <span style={textStyleCss({ fontSize: 18, fontWeight: FontWeight.medium, color: 0xfffafafc })}>
              {texts.text('registration_about_yourself_page_btn_next')}
            </span>
          </InkWell>
        </div>
      )}
    </RoulettePage>
  );
}
