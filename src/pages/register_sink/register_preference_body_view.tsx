/*
 * Draws the body-type step with four picture options and passes taps and Next on to its
 * controller. The observer wrapper makes it render again when the checked options change.
 */
import { observer } from 'mobx-react-lite';
import { navigation } from '../../framework/navigation_context';
import { useController } from '../../framework/use_controller';
import { stepGender } from '../../controllers/registration/step_gender';
import { pictures } from './preference_pictures';
import {
  RegistrationFourChoicesMultipleLayout,
  StepFrame,
} from '../../common/registration/registration_layouts';
import { RegisterPreferenceBodyController } from './register_preference_body_controller';

/**
 * Text keys from register_sink_preference_body_first_option to the fourth. Entry i labels the
 * option that toggle(i) flips, so this order has to match BODY_TYPES; otherwise the user would
 * read one type and store another.
 */
const BODY_KEYS = ['first', 'second', 'third', 'fourth'].map(
  (n) => `register_sink_preference_body_${n}_option`,
);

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
