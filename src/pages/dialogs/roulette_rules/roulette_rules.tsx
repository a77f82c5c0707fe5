/*
 * Draws a bottom drawer with four rules of conduct, two price cards, an accept button and the
 * terms text, and puts it on the navigator as a dialog. `showRouletteRules` is the way in: it
 * pushes the dialog, remembers the route that is then on top and hands the drawer two callbacks.
 * Both callbacks remove that route; the accept path runs `accepted` before the removal and starts
 * `goOn` after it. Inside the drawer each block has its own absolute top in design units, which
 * the adaptive helpers scale, so moving one block does not shift the others.
 */
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { BottomDrawerWrapper } from '../../../common/ui_kit/overlays/bottom_drawer_wrapper';
import { BtnSystem } from '../../../common/ui_kit/views/btn_system';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { TermsRichText } from '../../../common/ui_kit/views/terms_rich_text';
import { navigation } from '../../../framework/navigation_context';
import type { IconPainter } from '../../../themes/ui_kit/painters/icon_painter';
import { adaptiveHeight, adaptiveSize, adaptiveSquare, adaptiveWidth } from '../../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import {
  CostConnectIconPainter,
  CostTimeIconPainter,
} from '../../../themes/ui_kit/painters/call_cost_painters';

export const ROULETTE_RULES_ROUTE = '/roulette-rules';

/**
 * Both painters are built once with the module and shared by every drawing of the price cards.
 */
const connectIcon = new CostConnectIconPainter(0xfffafafc);
const timeIcon = new CostTimeIconPainter(0xfffafafc);
/**
 * A strip across the full width with its child centred, `top` design units down. It is a function,
 * so the scaled height is worked out again at each draw.
 */
const at = (top: number): CSSProperties => ({
  position: 'absolute',
  top: adaptiveHeight(top),
  left: 0,
  right: 0,
  display: 'flex',
  justifyContent: 'center',
});
/**
 * `pre-line` keeps the line breaks written in the catalogue text and still wraps long lines.
 */
const grey = (size: number): CSSProperties => ({
  ...textStyleCss({ fontSize: size, fontWeight: FontWeight.medium, color: 0xff93939c }),
  whiteSpace: 'pre-line',
  textAlign: 'center',
  margin: 0,
});

/**
 * One rule: a 72-unit row whose card is 60 high and starts 12 down, so a picture of the full 72
 * rises 12 above the card. The card's bottom left corner, where the picture stands, is the square
 * one.
 */
function RuleElement({ text, assetPath }: { text: string; assetPath: string }) {
  // made once: the picture does not reload when the drawer redraws
  const [cachedImage] = useState(() => {
    // scaled by the width, but never taller than its row: the rows are spaced by the height
    const side = Math.min(adaptiveSquare(72).width, adaptiveHeight(72));
    return (
      <img alt="" src={assetUrl(assetPath)} style={{ width: side, height: side, objectFit: 'contain' }} />
    );
  });
  // Unlike the cached picture, whose side is fixed at the first draw, the row is measured again at
  // every draw.
  const row = adaptiveSize(374, 72);
  return (
    <div style={{ position: 'relative', width: row.width, height: row.height }}>
      <div
        style={{
          position: 'absolute',
          top: adaptiveHeight(12),
          left: 0,
          width: row.width,
          height: adaptiveHeight(60),
          background: '#29293a',
          borderRadius: '16px 16px 16px 0',
        }}
      />
      <div style={{ position: 'absolute', left: adaptiveWidth(20), bottom: 0 }}>{cachedImage}</div>
      <span
        style={{
          position: 'absolute',
          left: adaptiveWidth(102),
          top: adaptiveHeight(31),
          ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.bold, color: 0xfffafafc }),
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * One price card, with the icon held to the left edge and the text to the right. `pre` keeps the
 * text from wrapping, so a longer text grows leftwards towards the icon.
 */
function CostElement({ text, painter }: { text: string; painter: IconPainter }) {
  const card = adaptiveSize(176, 60);
  const icon = adaptiveSquare(38);
  return (
    <div
      style={{
        position: 'relative',
        width: card.width,
        height: card.height,
        background: '#29293a',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: adaptiveWidth(12) }}>
        <PaintedIcon painter={painter} width={icon.width} height={icon.height} />
      </div>
      <span
        style={{
          position: 'absolute',
          right: adaptiveWidth(32),
          ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.bold, color: 0xfffafafc }),
          whiteSpace: 'pre',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The rules of conduct and the roulette's prices, shown before the first roulette. */
export function RouletteRules({ onAccept, onDismiss }: { onAccept: () => void; onDismiss: () => void }) {
  const t = (key: string) => navigation().texts.text(key);
  // Each pair is a catalogue key and a picture name. The index sets the place: tops 108, 192, 276
  // and 360. A row is 72 high, so 12 units stay free between rows and the last one ends at 432,
  // above the header at 462. A fifth rule would run into that header.
  const rules: [string, string][] = [
    ['rules_nudity', 'no_nudity'],
    ['rules_arms', 'no_arms'],
    ['rules_drugs', 'no_drugs'],
    ['rules_racism', 'no_racism'],
  ];
  return (
    <BottomDrawerWrapper height={917} duration={600} color={0xff1a1a26} onClose={onDismiss}>
      <div
        aria-label="Roulette rules"
        style={{ position: 'relative', width: '100%', height: adaptiveHeight(780) }}
      >
        <div style={at(42)}>
          <p style={grey(16)}>{t('rules_header')}</p>
        </div>
        {rules.map(([key, picture], i) => (
          <div key={key} style={at(108 + i * 84)}>
            <RuleElement text={t(key)} assetPath={`assets/images/rules/${picture}.png`} />
          </div>
        ))}
        <div style={at(462)}>
          <p style={grey(16)}>{t('rules_roulette_header')}</p>
        </div>
        <div style={{ ...at(497), justifyContent: 'space-between', padding: `0 ${adaptiveWidth(20)}px` }}>
          <CostElement text={t('rules_roulette_cost_connection')} painter={connectIcon} />
          <CostElement text={t('rules_roulette_cost_minute')} painter={timeIcon} />
        </div>
        <div style={at(602)}>
          <BtnSystem text={t('rules_accept')} onTap={onAccept} />
        </div>
        <div style={at(687)}>
          <p style={grey(13)}>{t('login_main_page_txt_header')}</p>
        </div>
        <div style={at(713)}>
          <TermsRichText />
        </div>
      </div>
    </BottomDrawerWrapper>
  );
}

/**
 * Shows the rules over a dimmed page. "Got it" marks them accepted for good (`accepted`), closes
 * them and runs `goOn`; a swipe down or a tap outside closes them and changes nothing.
 */
export function showRouletteRules(accepted: () => void, goOn: () => Promise<void>): Promise<unknown> {
  const navigator = navigation().navigator;
  // The route is known only after the dialog is pushed, so `close` starts as a no-op and is
  // replaced below. The callbacks call it through an arrow or inside their body, and so reach the
  // later function; passing `close` itself would fix the no-op.
  let close = () => {};
  const shown = navigator.dialog(
    () => (
      <RouletteRules
        onDismiss={() => close()}
        onAccept={() => {
          // The order matters: the acceptance is recorded and the drawer's removal requested
          // before `goOn` starts, so `goOn` can rely on the recorded acceptance. Its promise is
          // not awaited here.
          accepted();
          close();
          void goOn();
        }}
      />
    ),
    { name: ROULETTE_RULES_ROUTE, barrierColor: 0x80000000, barrierDismissible: true, transitionMs: 0 },
  );
  // This must directly follow the `dialog` call, which is counted on to have pushed its route
  // already. Anything awaited in between could leave another route on top.
  const route = navigator.top;
  // Removes this very route rather than whatever is on top at the time; with no route found it
  // does nothing.
  close = () => void (route && navigator.removeRoute(route));
  return shown;
}
