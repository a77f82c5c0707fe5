/*
 * Puts the registration's CountryChoice in a frame of its own with a back button at the top left.
 * CountryChoice can take this page's controller because DebugCountryController extends the
 * registration's CountryChoiceController.
 */
import { CountryChoice } from '../../common/registration/country_choice';
import { At, StepFrame } from '../../common/registration/registration_layouts';
import { BtnBackIconSmaller } from '../../common/ui_kit/views/btn_back_icon_smaller';
import { navigation } from '../../framework/navigation_context';
import { DebugCountryController } from './debug_country_controller';
import { useController } from '../../framework/use_controller';

/** The registration's country list on its own; the selection stays on the page. */
export function DebugCountryScreen() {
  // useController is called inside the JSX but is still a hook, so it must run on every render and
  // not move behind a condition.
  return (
    <StepFrame label="Debug country">
      <At top={0} left={16}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigation().navigator.back()}
          style={{ background: 'none', border: 0, cursor: 'pointer', padding: 0 }}
        >
          <BtnBackIconSmaller />
        </button>
      </At>
      <CountryChoice c={useController(DebugCountryController)} />
    </StepFrame>
  );
}
