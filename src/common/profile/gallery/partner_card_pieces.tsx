import { useEffect, type ReactElement } from 'react';
import { runeSubstring } from '../../text_utils';
import { navigation } from '../../../framework/navigation_context';
import { adaptiveFontSizeRaw, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss, Palette } from '../../../themes/palette';
import { CustomPaint, useDevicePixelRatio } from '../../../themes/ui_kit/painters/custom_paint';
import { DirectCallIconPainter } from '../../../themes/ui_kit/painters/feature_painters';
import { UltimatePlaceholderPainter } from '../../../themes/ui_kit/painters/no_photo_placeholder_painter';
import { renderLayers } from '../../../themes/ui_kit/painters/svg_renderer';
import { countryFlagUrl } from '../../ui_kit/views/country_flag';
import './partner_card.css';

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
      className="kx-pcard-pill-text"
      style={{ background: argbToCss(pill.color), fontSize: `${adaptiveFontSizeRaw(12)}px` }}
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
      className="kx-pcard-name-text"
      style={{ fontSize: `${adaptiveFontSizeRaw(16)}px` }}
    >
      {nameAndAgeLabel(name, age)}
    </span>
  );
}

// A flag is an SVG document, parsed on the main thread (some take tens of milliseconds on a slow
// phone). Once the cards showing it are scrolled away the browser would let the parsed picture go,
// and the next card of that country would parse it again: one image per flag holds on to it.
const heldFlags = new Map<string, HTMLImageElement>();

function holdFlag(url: string): void {
  if (heldFlags.has(url)) return;
  const image = new Image();
  image.src = url;
  heldFlags.set(url, image);
}

/** The flag, 24 by 16, standing on the text line of its box; nothing for a code without one. */
export function GalleryPartnerCountry({ countryCode }: { countryCode: string }) {
  const code = countryCode.toUpperCase();
  const url = countryFlagUrl(code);
  useEffect(() => {
    if (url) holdFlag(url);
  }, [url]);
  return url ? <img src={url} alt={code} draggable={false} className="kx-pcard-flag-image" /> : null;
}

/** The shade over the lowest third of the card. */
export function GalleryPartnerShadow() {
  return <div aria-hidden className="kx-pcard-shade" />;
}

const CALL_ICON = new DirectCallIconPainter(0xb1070303, 0xffa1eb73);
/** The call icon's drawing by size and pixel ratio, built once for every card. */
const callIconDrawings = new Map<string, ReactElement[]>();

function callIconDrawing(size: number, dpr: number): ReactElement[] {
  const key = `${size}@${dpr}`;
  let drawing = callIconDrawings.get(key);
  if (!drawing) {
    // plain fills: no gradient or filter ids, so one drawing serves every card
    drawing = renderLayers(CALL_ICON.layers({ width: size, height: size }), {
      idPrefix: 'kx-pcard-call',
      devicePixelRatio: dpr,
    });
    callIconDrawings.set(key, drawing);
  }
  return drawing;
}

export function GalleryPartnerDirectCallBtn() {
  const dpr = useDevicePixelRatio();
  const size = adaptiveWidth(50);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      overflow="visible"
      className="kx-pcard-call-icon"
      aria-hidden
    >
      {callIconDrawing(size, dpr)}
    </svg>
  );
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
