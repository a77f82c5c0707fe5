/*
 * Draws the expectations step, where one of three picture options can be chosen at a time. The
 * controller's chosen number goes into the layout and taps come back through choose, after which
 * the observer renders again.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../framework/navigation_context';
import { useController } from '../../framework/use_controller';
import { stepGender } from '../../controllers/registration/step_gender';
import { pictures } from './preference_pictures';
import { RegistrationChoiceSingleLayout, StepFrame } from '../../common/registration/registration_layouts';
import { RegisterPreferenceExpectationsController } from './register_preference_expectations_controller';

/**
 * These keys count from index 0 while choose counts from 1: key 0, the first option, belongs to
 * choose(1) and to REASONS[1]. Reordering one list without the others would store a different
 * reason from the one shown.
 */
const EXPECTATION_KEYS = ['first', 'second', 'third'].map(
  (n) => `register_sink_preference_expectations_${n}_option`,
);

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
