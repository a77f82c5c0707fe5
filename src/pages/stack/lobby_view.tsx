/*
 * Lays out the lobby as one full-size section with absolutely positioned children, so their order
 * in the JSX decides which one is on top. LobbyView gets the LobbyController, and taps go to its
 * click methods; the view keeps no state of its own. OfferButton and FilterButton are separate
 * observers that take the same controller as a prop, so what they read is tracked by them and not
 * by the page. Most sizes and offsets go through the adaptive helpers before they reach a style.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AnimationPlayer } from '../../common/ui_kit/media/animation_player';
import { CurrentlyPickedGenderButton } from '../../common/ui_kit/views/currently_picked_gender_button';
import { gradientCss, toBottom } from '../../common/ui_kit/views/gradient_css';
import { InkWell } from '../../common/ui_kit/views/ink_well';
import { HistoryIconPainter } from '../../themes/ui_kit/painters/feature_painters';
import { navigation } from '../../framework/navigation_context';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { CustomPaint } from '../../themes/ui_kit/painters/custom_paint';
import { PurchaseProductPopupController } from '../../controllers/purchase/purchase_product_popup_controller';
import { OneTimeOfferButton } from './one_time_offer_button';
import { LobbyController } from './lobby_controller';
import { LobbyPopups } from './lobby_popups_view';
import { useController } from '../../framework/use_controller';

export const HAND_ANIMATION = 'assets/animations/hand_animation.riv';
export const MATCHING_MACHINE_ROBOT = 'assets/images/matching_machine_robot.png';

/**
 * The weight and size vary, the near-white colour is fixed. `pre-line` turns a newline inside a
 * translated text into a line break while runs of spaces still collapse.
 */
const label = (size: number, weight: number): CSSProperties => ({
  ...textStyleCss({ fontSize: size, fontWeight: weight, color: 0xfffafafc }),
  whiteSpace: 'pre-line',
});
/**
 * Created once when the module loads, so each render hands CustomPaint the same painter object.
 */
const historyIcon = new HistoryIconPainter(0xfffafafc);
/**
 * Colours and stops pair up by index: the darker colour is reached at 0.96 of the height, just
 * above the bottom edge.
 */
const MACHINE = toBottom([0xff282836, 0xff1a1a26], [0, 0.96]);

/**
 * Pins its children to one bottom corner of the nearest positioned ancestor, here the lobby
 * section. The computed key sets just one horizontal edge, so the box keeps the width of its
 * content. With bottom 94, side 16 and `right`, the style becomes `bottom: adaptiveHeight(94)` and
 * `right: adaptiveWidth(16)`.
 */
function Corner({
  bottom,
  side,
  right,
  children,
}: {
  bottom: number;
  side: number;
  /**
   * Left out, the box is pinned to the left edge.
   */
  right?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        bottom: adaptiveHeight(bottom),
        [right ? 'right' : 'left']: adaptiveWidth(side),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The hand over the camera, with the hint that a tap anywhere starts the search. The hint lies
 * below the start area, so the words themselves start it too: a tap on them must do what they say.
 */
function StartHint({ onStart }: { onStart: () => void }) {
  const texts = navigation().texts;
  // The hand has `pointerEvents: 'none'`, so it takes no taps, while the text has its own handler.
  // In the text's style the spread of `label` must come first: the later `whiteSpace: 'pre'` and
  // colour replace its values, so the hint breaks at newlines in the text and nowhere else. `left:
  // 50%` with the translate centres it whatever its width.
  return (
    <>
      <div
        data-testid="start-hand"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: adaptiveWidth(240),
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
        }}
      >
        <AnimationPlayer assetPath={HAND_ANIMATION} animation="Comp 1" />
      </div>
      {/* a part of the start area for the finger; assistive technology has the "Start search" button */}
      <p
        aria-hidden="true"
        onClick={onStart}
        style={{
          ...label(16, FontWeight.bold),
          position: 'absolute',
          bottom: adaptiveHeight(207),
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'pre',
          margin: 0,
          textAlign: 'center',
          color: '#f9f9f9',
        }}
      >
        {texts.text('lobby_tap_to_start_label')}
      </p>
    </>
  );
}

/** Shown only while the store holds a one-time offer. */
const OfferButton = observer(function OfferButton({ c }: { c: LobbyController }) {
  // The hook must stay above the early return below, because React needs the same hooks in the
  // same order on each render.
  const offers = useController(PurchaseProductPopupController);
  // With null the Corner around this button stays in place but is empty.
  if (!offers.canShowOneTimeOfferProduct) return null;
  return <OneTimeOfferButton onTap={() => void c.clickOneTimeOffer()} />;
});

/**
 * Reads `genderFilter` here and not in LobbyView, so a changed filter concerns this small
 * component and not the whole page.
 */
const FilterButton = observer(function FilterButton({ c }: { c: LobbyController }) {
  return <CurrentlyPickedGenderButton filter={c.genderFilter} onTap={() => c.clickFilter()} />;
});

/** The first tab: a transparent page over the camera with the roulette start and four corner buttons. */
export const LobbyView = observer(function LobbyView() {
  const c = useController(LobbyController);
  const texts = navigation().texts;
  // The result is spread into a style below, so it has to carry CSS width and height.
  const history = adaptiveSize(119, 56);
  const machine = adaptiveSize(176, 60);
  // The transparent start button follows StartHint and so covers the hand, and the corners follow
  // the button, so they stay tappable where they overlap it. Hint text and button are siblings,
  // not nested: a tap reaches one of them and `clickStart` runs once.
  return (
    <section aria-label="Lobby" style={{ position: 'absolute', inset: 0 }}>
      <StartHint onStart={() => void c.clickStart()} />
      <button
        type="button"
        aria-label="Start search"
        onClick={() => void c.clickStart()}
        style={{
          position: 'absolute',
          top: `calc(${adaptiveHeight(30)}px + env(safe-area-inset-top))`,
          left: 0,
          ...adaptiveSize(414, 575),
          background: 'transparent',
          border: 0,
          cursor: 'pointer',
        }}
      />
      <Corner bottom={94} side={16}>
        <InkWell
          onTap={() => c.clickHistory()}
          radius={16}
          label="Call history"
          style={{
            ...history,
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${adaptiveWidth(14)}px`,
            boxSizing: 'border-box',
          }}
        >
          <CustomPaint painter={historyIcon} width={adaptiveWidth(32)} height={adaptiveWidth(32)} />
          <span style={label(16, FontWeight.regular)}>{texts.text('lobby_call_history_label')}</span>
        </InkWell>
      </Corner>
      <Corner bottom={94} side={16} right>
        <OfferButton c={c} />
      </Corner>
      <Corner bottom={20} side={16}>
        <InkWell
          onTap={() => c.clickMatchMachine()}
          radius={14}
          label="Matching machine"
          style={{
            ...machine,
            position: 'relative',
            backgroundImage: gradientCss(MACHINE),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: adaptiveWidth(33),
            boxSizing: 'border-box',
          }}
        >
          <img
            src={MATCHING_MACHINE_ROBOT}
            alt=""
            data-testid="matching-machine-robot"
            style={{
              position: 'absolute',
              left: adaptiveWidth(10),
              bottom: 0,
              width: adaptiveWidth(50),
              height: 'auto',
              pointerEvents: 'none',
            }}
          />
          <span style={label(16, FontWeight.regular)}>{texts.text('lobby_matching_machine_label')}</span>
        </InkWell>
      </Corner>
      <Corner bottom={20} side={16} right>
        <FilterButton c={c} />
      </Corner>
      <LobbyPopups />
    </section>
  );
});
