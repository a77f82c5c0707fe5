/*
 * Draws the age step as four picture options, with more than one allowed to be checked. Taps go to
 * the controller's toggle and Next to its onButtonClicked; as an observer, the component renders
 * again when the checked options change.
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
import { ageRangeOlderThen, ageRangeToString } from '../../common/text_utils';
import { AGE_RANGES, RegisterPreferenceAgeController } from './register_preference_age_controller';

/**
 * The index passed to toggle is also the index into AGE_RANGES, so labels, handlers and pictures
 * have to keep one order. Index 3, the range [40, 100], is worded by ageRangeOlderThen and the
 * others by ageRangeToString.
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
