/*
 * Shows a dialog that asks for a mood and a reason and then runs a machine animation until a match
 * is ready. The controller owns the step; the view only draws the content for it and sends taps
 * back, so each tap leads to a new render through the observed controller. The animation is the
 * one thing handled here: it is mounted throughout, hidden outside the machine screen, and started
 * through a boolean input kept in a ref. showMatchMachine ties the lifetimes together, so that the
 * controller ends with its dialog.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../common/asset_image';
import { AnimationPlayer } from '../../../common/ui_kit/media/animation_player';
import { BlurTextCard } from '../../../common/ui_kit/views/blur_text_card';
import { InkWell } from '../../../common/ui_kit/views/ink_well';
import { PaintedIcon } from '../../../common/ui_kit/views/painted_icon';
import { MatchMachineController, type Mood, type Reason } from './match_machine_controller';
import { navigation } from '../../../framework/navigation_context';
import type { BooleanInput, LoadedArtboard } from '../../../platform/animation/animation_artboard';
import { adaptiveHeight, adaptiveSize, adaptiveWidth } from '../../../themes/adaptive';
import { argbToCss } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { ArrowRightBold, CloseIcon } from '../../../themes/ui_kit/painters/arrow_painters';

export const MATCH_MACHINE_ROUTE = '/match-machine';
/**
 * Numbers from 1 to 10 are used, which is also the range the dialog preloads.
 */
const picture = (n: number) => `assets/images/match_machine_popup/match_machine_image${n}.png`;
const closeIcon = new CloseIcon(0xffeeeeee);
const arrow = new ArrowRightBold();

/**
 * Text key, value for the controller and picture number. The order is the order on screen from top
 * to bottom, and three entries are the limit, as the bottoms below list three positions.
 */
const MOODS: [string, Mood, number][] = [
  ['lobby_pop_up_matching_machine_btn_txt_good', 'good', 4],
  ['lobby_pop_up_matching_machine_btn_txt_sad', 'sad', 5],
  ['lobby_pop_up_matching_machine_card_txt_playful', 'playful', 10],
];
const REASONS: [string, Reason, number][] = [
  ['lobby_pop_up_matching_machine_btn_txt_new_friends', 'friends', 6],
  ['lobby_pop_up_matching_machine_btn_txt_full_video_calls', 'fun', 2],
  ['lobby_pop_up_matching_machine_btn_txt_romantic_communication', 'romantic', 8],
];

/**
 * Looks the text up at render time, not at import, when the navigation context may not exist yet.
 * This is why the tables hold keys instead of texts.
 */
const t = (key: string) => navigation().texts.text(key);

function Title({ textKey }: { textKey: string }) {
  return (
    <h2
      style={{
        ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.bold, color: 0xfffafafc }),
        whiteSpace: 'pre-line',
        textAlign: 'center',
        margin: `${adaptiveHeight(28)}px 0 0`,
      }}
    >
      {t(textKey)}
    </h2>
  );
}

function LightButton({
  textKey,
  onTap,
  dark = true,
}: {
  textKey: string;
  onTap: () => void;
  /**
   * Changes only the colour of the label. The button takes taps either way, so a grey button still
   * calls onTap.
   */
  dark?: boolean;
}) {
  const size = adaptiveSize(276, 55);
  return (
    <div
      style={{
        position: 'absolute',
        bottom: adaptiveHeight(24),
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <InkWell
        onTap={onTap}
        radius={14}
        rippleColor={0xff000000}
        style={{
          width: size.width,
          height: size.height,
          background: '#fafafc',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            ...textStyleCss({
              fontSize: 20,
              fontWeight: FontWeight.medium,
              color: dark ? 0xff222229 : 0xff93939c,
            }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t(textKey)}
        </span>
      </InkWell>
    </div>
  );
}

function PhotoCard({
  textKey,
  image,
  bottom,
  onTap,
}: {
  textKey: string;
  image: number;
  /**
   * Distance from the panel's lower edge in design units. The cards are 90 high, so the steps of
   * 106 between 242, 136 and 30 leave gaps of 16.
   */
  bottom: number;
  onTap: () => void;
}) {
  // The scaled width is needed twice, for the card and for centring it: left is half the panel
  // minus half the card.
  const size = adaptiveSize(335, 90);
  return (
    <div
      style={{
        position: 'absolute',
        bottom: adaptiveHeight(bottom),
        left: `calc(50% - ${size.width / 2}px)`,
      }}
    >
      <InkWell
        onTap={onTap}
        radius={30}
        label={t(textKey)}
        style={{ width: size.width, height: size.height, overflow: 'hidden' }}
      >
        <img
          alt=""
          src={assetUrl(picture(image))}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          style={{ position: 'absolute', left: adaptiveWidth(16), top: '50%', transform: 'translateY(-50%)' }}
        >
          <BlurTextCard text={t(textKey)} />
        </div>
        <div
          style={{
            position: 'absolute',
            right: adaptiveWidth(20),
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <PaintedIcon painter={arrow} width={adaptiveWidth(10)} height={adaptiveHeight(16)} />
        </div>
      </InkWell>
    </div>
  );
}

/** The match machine's panel over a light scrim; its content follows the controller's step. */
export const MatchMachine = observer(function MatchMachine({
  c,
  onClose,
}: {
  c: MatchMachineController;
  onClose: () => void;
}) {
  // Serves as the key of the animation player. Raising it makes React discard the player and mount
  // a new one, so each start begins with a freshly loaded animation.
  const [loads, setLoads] = useState(0);
  // A ref and not state, because setting the input drives the animation directly and needs no
  // render. It is undefined until the animation has loaded.
  const input = useRef<BooleanInput | undefined>(undefined);
  // The empty dependency list keeps this the same function across renders, so a change of step
  // does not hand the player a new callback.
  const onLoaded = useCallback((artboard: LoadedArtboard) => {
    const inputs = artboard.attachStateMachine('State Machine 1');
    // Both the state machine and the input may be absent; the dialog then goes on without driving
    // the animation.
    input.current = inputs?.get('Boolean');
    // Put back to false after each load, so the machine stands still until a reason is chosen.
    if (input.current) input.current.value = false;
  }, []);
  // Requests all ten pictures once on mount so that the browser has them before the later steps
  // need them. The Image objects are never attached to the page.
  useEffect(() => {
    for (let n = 1; n <= 10; n++) new Image().src = assetUrl(picture(n));
  }, []);
  const panel = adaptiveSize(375, 428);
  const text = (s: string) => (
    <p
      style={{
        ...textStyleCss({ fontSize: 16, fontWeight: FontWeight.medium, color: 0xff93939c }),
        whiteSpace: 'pre-line',
        textAlign: 'center',
        margin: `${adaptiveHeight(12)}px 0`,
      }}
    >
      {s}
    </p>
  );
  let content;
  // The controller's fields are read here, inside the observer, and handed down as plain values;
  // the small components above do not observe it themselves.
  if (c.step === 0) {
    content = (
      <>
        <Title textKey="lobby_pop_up_matching_machine_title_matching" />
        {text(t('lobby_pop_up_matching_machine_description_txt_choose_your_mood'))}
        <img
          alt=""
          src={assetUrl(picture(3))}
          style={{
            display: 'block',
            margin: '0 auto',
            width: adaptiveWidth(335),
            height: adaptiveHeight(160),
            objectFit: 'cover',
            borderRadius: 20,
          }}
        />
        <LightButton
          textKey="lobby_pop_up_matching_machine_btn_txt_lets_try"
          onTap={() => {
            // Moves the controller on, while the new key below remounts the player. The animation
            // can then load behind the mood and reason steps.
            c.startMatchMachine();
            setLoads((n) => n + 1);
          }}
        />
      </>
    );
  } else if (c.step === 1) {
    content = (
      <>
        <Title textKey="lobby_pop_up_matching_machine_title_whats_your_mood" />
        {MOODS.map(([key, mood, image], i) => (
          <PhotoCard
            key={key}
            textKey={key}
            image={image}
            bottom={[242, 136, 30][i]}
            onTap={() => c.setMood(mood)}
          />
        ))}
      </>
    );
  } else if (c.step === 2) {
    content = (
      <>
        <Title textKey="lobby_pop_up_matching_machine_title_what_you_looking" />
        {REASONS.map(([key, reason, image], i) => (
          <PhotoCard
            key={key}
            textKey={key}
            image={image}
            bottom={[242, 136, 30][i]}
            onTap={() => {
              // Starts the animation before the controller takes the reason. If the input has not
              // been loaded this is skipped, and the choice still goes through.
              if (input.current) input.current.value = true;
              // Not awaited: the progress comes back through the observed step, text key and ready
              // flag.
              void c.setReason(reason);
            }}
          />
        ))}
      </>
    );
  } else {
    // The text key changes while the machine runs, so the status line follows the controller
    // without any state here.
    const status = t(c.machineTextKey);
    content = (
      <>
        <Title textKey="lobby_pop_up_matching_machine_title_matching" />
        <div data-testid="match-machine-status">{text(status)}</div>
        <LightButton
          textKey="lobby_pop_up_matching_machine_btn_wow_lets_go"
          dark={c.isReady}
          onTap={() => void c.readyMatchMachine()}
        />
      </>
    );
  }
  // The scrim is drawn here with alpha 0x40, 64 of 255 or about a quarter, which is why the
  // navigator's own barrier is fully transparent.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: argbToCss(0x40000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label="Matching machine"
        style={{
          position: 'relative',
          width: panel.width,
          height: panel.height,
          background: '#1a1a26',
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        {content}
        {/* the animation stays mounted from the dialog's opening, so the machine screen finds it loaded */}
        <div
          style={
            c.step === 3
              ? {
                  position: 'absolute',
                  top: adaptiveHeight(118),
                  left: `calc(50% - ${adaptiveWidth(335) / 2}px)`,
                  width: adaptiveWidth(335),
                  height: adaptiveHeight(220),
                }
              : { display: 'none' }
          }
        >
          <AnimationPlayer key={loads} assetPath="assets/animations/machine.riv" onLoaded={onLoaded} />
        </div>
        <div style={{ position: 'absolute', top: adaptiveHeight(20), right: adaptiveWidth(20) }}>
          <InkWell onTap={onClose} radius="circle" label="Close">
            <PaintedIcon painter={closeIcon} width={adaptiveWidth(16)} height={adaptiveWidth(16)} />
          </InkWell>
        </div>
      </div>
    </div>
  );
});

/** Opens the match machine with a fresh controller, which is closed with the dialog. */
export function showMatchMachine(make: (close: () => void) => MatchMachineController): Promise<unknown> {
  const navigator = navigation().navigator;
  // The controller needs a way to close the dialog before the dialog exists. It starts as a no-op
  // and is replaced once the route is known.
  let close = () => {};
  // Wrapped in an arrow function so that close is looked up when it is called; passing close
  // itself would hand over the no-op for good. The same holds for onClose below.
  const c = make(() => close());
  const shown = navigator.dialog(() => <MatchMachine c={c} onClose={() => close()} />, {
    name: MATCH_MACHINE_ROUTE,
    barrierColor: 0x00000000,
    barrierDismissible: false,
  });
  // Read straight after dialog(), with no await in between, so that the top route is the one just
  // pushed and not something opened later.
  const route = navigator.top;
  // Removes this very route instead of popping the top one, so closing does not take away another
  // route that has been opened above the dialog.
  close = () => void (route && navigator.removeRoute(route));
  // Runs however the dialog ends, by the close button, by the controller or by the navigator, so
  // the controller's cleanup hangs on the route and not on one way out.
  void shown.finally(() => c.onClose());
  return shown;
}
