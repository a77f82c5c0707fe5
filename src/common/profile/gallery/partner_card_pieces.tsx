import { runeSubstring } from '../../text_utils';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { CustomPaint } from '../../../themes/ui_kit/painters/custom_paint';
import { DirectCallIconPainter } from '../../../themes/ui_kit/painters/feature_painters';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';
import { CountryFlag } from '../../ui_kit/views/country_flag';
import { GradientShadowElement } from '../../ui_kit/views/gradient_shadow_element';

/** The partner card's design size; the grid scales it to the screen. */
export const CARD_WIDTH = 184;
export const CARD_HEIGHT = 290;
/** A card's name shows at most this many code points. */
export const CARD_NAME_LENGTH = 9;

/** "Online", "Busy", "Offline": each word's first letter upper case, the rest lower. */
export function capitalizeWords(text: string): string {
  return text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());
}

/** The pill's colour and catalogue key: offline wins over busy. */
export function presencePill(online: boolean, busy: boolean): { color: number; key: string } {
  if (!online) return { color: Palette.danger, key: 'online_status_offline' };
  if (busy) return { color: Palette.info, key: 'online_status_busy' };
  return { color: Palette.success, key: 'online_status_online' };
}

export function GalleryPartnerOnlineStatus({ online, busy }: { online: boolean; busy: boolean }) {
  const pill = presencePill(online, busy);
  return (
    <span
      data-testid="presence-pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        padding: '0 8px',
        borderRadius: 10,
        background: argbToCss(pill.color),
        ...textStyleCss({ fontSize: 12, color: 0xffffffff }),
      }}
    >
      {capitalizeWords(navigation().texts.text(pill.key))}
    </span>
  );
}

/** The name cut to nine code points, a space and the age text; no ellipsis. */
export function nameAndAgeLabel(name: string, age: string): string {
  return `${runeSubstring(name, CARD_NAME_LENGTH)} ${age}`;
}

export function GalleryPartnerNameAndAge({ name, age }: { name: string; age: string }) {
  return (
    <span
      data-testid="name-and-age"
      style={{
        whiteSpace: 'pre',
        ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.light, color: 0xfff9f9f9 }),
      }}
    >
      {nameAndAgeLabel(name, age)}
    </span>
  );
}

export function GalleryPartnerCountry({ countryCode }: { countryCode: string }) {
  return <CountryFlag countryCode={countryCode.toUpperCase()} width={24} height={16} />;
}

export function GalleryPartnerShadow({ width }: { width: number }) {
  return (
    <GradientShadowElement width={width} height={(width * CARD_HEIGHT) / CARD_WIDTH / 3} fromTop={false} />
  );
}

const CALL_ICON = new DirectCallIconPainter(0xb1070303, 0xffa1eb73);

export function GalleryPartnerDirectCallBtn() {
  return <CustomPaint painter={CALL_ICON} width={adaptiveWidth(50)} height={adaptiveWidth(50)} />;
}

const NO_PHOTO = new UltimatePlaceholderPainter(0xff29293a, 0x00000000, 0xff85859c, 0xff85859c);

/** The no-photo artwork with the space below it. */
export function PlaceholderForNoPhoto({ size, spaceBelow = 20 }: { size: number; spaceBelow?: number }) {
  return (
    <div data-testid="no-photo" style={{ paddingBottom: spaceBelow }}>
      <CustomPaint painter={NO_PHOTO} width={size} height={size} />
    </div>
  );
}
