/*
 * Shows the country step by handing its controller to the shared country chooser and placing Next
 * beside it. The chooser and the button have to work on the same controller, because choosing a
 * country is what enables Next.
 */
import { observer } from 'mobx-react-lite';
import { CountryChoice } from '../../common/registration/country_choice';
import { NextButton, StepFrame } from '../../common/registration/registration_layouts';
import { RegisterCountryController } from './register_country_controller';
import { stepGender } from '../../controllers/registration/step_gender';
import { useController } from '../../framework/use_controller';

/** The country; Next starts the account creation. */
export const RegisterCountryScreen = observer(function RegisterCountryScreen() {
  const c = useController(RegisterCountryController);
  // The flag starts as true, so Next is disabled on a fresh controller.
  return (
    <StepFrame label="Register Country" gender={stepGender()}>
      <CountryChoice c={c} searchFill={0xff29293a} />
      <NextButton
        testId="next-confirm"
        disabled={c.isButtonDisabled}
        onTap={() => c.navigationButtonAction()}
      />
    </StepFrame>
  );
});

export default RegisterCountryScreen;
