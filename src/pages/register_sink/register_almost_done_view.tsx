/*
 * Draws the congratulation step: progress bar, texts, a turning ring with a percentage counting up
 * inside it, and the Next button. The counter is decoration with its own local state and is not
 * tied to any upload, so Next can be tapped before it reaches 100%. The controller supplies the
 * button state and handles the tap; its flag goes on with the first tap, which disables the
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  At,
  NextButton,
  StepFrame,
  StepProgress,
  StepText,
  StepTitle,
} from '../../common/registration/registration_layouts';
import { AnimationPlayer } from '../../common/ui_kit/media/animation_player';
import { navigation } from '../../framework/navigation_context';
import { adaptiveSquare } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { stepGender } from '../../controllers/registration/step_gender';
import { RegisterAlmostDoneController } from './register_almost_done_controller';
import { useController } from '../../framework/use_controller';

/**
 * One percent per tick: 100 ticks of 8 ms make 800 ms, or somewhat more when the browser delays
 * timers.
 */
const TICK_MS = 8;

/** 0% to 100% in about 0.8 s, then it stops; leaving the page stops it too. */
export function PercentTimer() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs once and would otherwise keep seeing
      // the initial count of 0.
      setCount((n) => {
        if (n >= 100) {
          // The tick after the one that reached 100 ends the interval and returns the same number,
          // so the count never passes 100.
          clearInterval(timer);
          return n;
        }
        return n + 1;
      });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      role="status"
      style={textStyleCss({ fontSize: 35, fontWeight: FontWeight.bold, color: 0xfff9f9f9 })}
    >
      {count > 99 ? '100%' : `${count}%`}
    </span>
  );
}

/** The rainbow circle: the animation file when the app ships one, over a turning ring of our own. */
function RainbowCircle() {
  // Ring and animation share one box. The player comes later in the markup and so paints over the
  // ring, which stays visible wherever the player draws nothing.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '6%',
          borderRadius: '50%',
          background: 'conic-gradient(#6fd4ff, #7c4dff, #ff5def, #ffb86f, #6fd4ff)',
          WebkitMask: 'radial-gradient(circle, transparent 62%, #000 63%)',
          mask: 'radial-gradient(circle, transparent 62%, #000 63%)',
          animation: 'kx-rainbow-turn 2.4s linear infinite',
        }}
      />
      <style>{'@keyframes kx-rainbow-turn { to { transform: rotate(360deg); } }'}</style>
      <AnimationPlayer assetPath="assets/animations/rainbow_circle.riv" animation="Timeline 1" />
    </div>
  );
}

export const RegisterAlmostDoneScreen = observer(function RegisterAlmostDoneScreen() {
  const c = useController(RegisterAlmostDoneController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Quiz Congratulation Success" gender={stepGender()}>
      <StepProgress filled={374} />
      <StepTitle top={45} text={texts.text('register_sink_almost_done_title')} />
      <StepText top={107} size={17} text={texts.text('register_sink_almost_done_subtitle')} />
      <At top={257}>
        <div
          style={{
            position: 'relative',
            ...adaptiveSquare(256.8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RainbowCircle />
          <PercentTimer />
        </div>
      </At>
      <StepText top={663} text={texts.text('register_sink_almost_done_footer')} />
      <NextButton disabled={c.isButtonDisabled} onTap={() => c.onButtonClick()} />
    </StepFrame>
  );
});
