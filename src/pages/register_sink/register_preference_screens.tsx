/*
 * Draws the age, expectations and body steps on top of two shared registration layouts. A screen
 * gets its controller through useController, hands the layout the current answer and callbacks,
 * and renders again as an observer when that answer changes. The pictures come from one helper
 * that builds asset paths, and the labels from the age ranges or from lists of text keys.
 */
import { observer } from 'mobx-react-lite';
import { AssetImageLoader } from '../../common/asset_image';
import {
  RegistrationChoiceSingleLayout,
  RegistrationFourChoicesMultipleLayout,
  StepFrame,
} from '../../common/registration/registration_layouts';
import { ageRangeOlderThen, ageRangeToString } from '../../common/text_utils';
import { navigation } from '../../framework/navigation_context';
import { adaptiveWidth, adaptiveHeight } from '../../themes/adaptive';
import { stepGender } from '../../controllers/registration/step_gender';
import {
  AGE_RANGES,
  RegisterPreferenceAgeController,
  RegisterPreferenceBodyController,
  RegisterPreferenceExpectationsController,
} from './register_preference_controllers';
import { useController } from '../../framework/use_controller';

/**
 * Builds the option pictures in option order, with numbering from 1 in the file names. The topic
 * 'age' with female true and count 4 gives assets/images/preferences/age/female/option1.png to
 * option4.png. Width and height are design sizes, which go through the adaptive helpers here, so
 * callers pass them unscaled.
 */
function pictures(topic: string, female: boolean, count: number, width: number, height: number) {
  const set = female ? 'female' : 'male';
  // The index serves as the key because the pictures of a topic keep their number and order.
  return Array.from({ length: count }, (_, i) => (
    <AssetImageLoader
      key={i}
      assetPath={`assets/images/preferences/${topic}/${set}/option${i + 1}.png`}
      width={adaptiveWidth(width)}
      height={adaptiveHeight(height)}
      fit="cover"
    />
  ));
}

/**
 * Option i toggles checkbox i, shows AGE_RANGES[i] and takes picture i, so the three must stay
 * aligned. The test for index 3 ties the ageRangeOlderThen label to the last range; adding a range
 * would mean moving it and extending the handlers and the picture count.
 */
export const RegisterPreferenceAgeScreen = observer(function RegisterPreferenceAgeScreen() {
  const c = useController(RegisterPreferenceAgeController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Quiz Age" gender={stepGender()}>
      <RegistrationFourChoicesMultipleLayout
        progress={137.5}
        title={texts.text('register_sink_preference_age_title')}
        choiceRequired
        checked={c.checked}
        onOption={[0, 1, 2, 3].map((i) => () => c.toggle(i))}
        onNext={() => c.onButtonClicked()}
        labels={AGE_RANGES.map((r, i) => (i === 3 ? ageRangeOlderThen(r) : ageRangeToString(r)))}
        pictures={pictures('age', c.showFemale, 4, 181, 226)}
        showProgress
      />
    </StepFrame>
  );
});

/**
 * Entry 0 labels the option with number 1, since the choices of this step count from 1.
 */
const EXPECTATION_KEYS = ['first', 'second', 'third'].map(
  (n) => `register_sink_preference_expectations_${n}_option`,
);
/**
 * Same order as BODY_TYPES: entry 2, the third option, stands for 'Medium'.
 */
const BODY_KEYS = ['first', 'second', 'third', 'fourth'].map(
  (n) => `register_sink_preference_body_${n}_option`,
);

/**
 * The handlers pass 1 to 3, not 0 to 2, because the controller keeps 0 for no choice.
 */
export const RegisterPreferenceExpectationsScreen = observer(function RegisterPreferenceExpectationsScreen() {
  const c = useController(RegisterPreferenceExpectationsController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Quiz Expectation" gender={stepGender()}>
      <RegistrationChoiceSingleLayout
        title={texts.text('register_sink_preference_expectations_title')}
        chosen={c.chosen}
        onNext={() => c.onButtonClicked()}
        onOption={[1, 2, 3].map((n) => () => c.choose(n))}
        labels={EXPECTATION_KEYS.map((k) => texts.text(k))}
        pictures={pictures('expectations', c.showFemale, 3, 374, 146)}
      />
    </StepFrame>
  );
});

/**
 * The labels are looked up as translated texts while the controller stores the BODY_TYPES entry of
 * the same index, so the display language does not affect the saved answer.
 */
export const RegisterPreferenceBodyScreen = observer(function RegisterPreferenceBodyScreen() {
  const c = useController(RegisterPreferenceBodyController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Quiz Body" gender={stepGender()}>
      <RegistrationFourChoicesMultipleLayout
        progress={345}
        title={texts.text('register_sink_preference_body_title')}
        choiceRequired
        checked={c.checked}
        onOption={[0, 1, 2, 3].map((i) => () => c.toggle(i))}
        onNext={() => c.onButtonClicked()}
        labels={BODY_KEYS.map((k) => texts.text(k))}
        pictures={pictures('body', c.showFemale, 4, 181, 226)}
        showProgress
      />
    </StepFrame>
  );
});
