/*
 * Shows two labelled switches for the notification preferences under a title and subtitle. The
 * switch state lives in the controller, not in the component: a click calls a toggle action, and
 * the observer redraws with the new value. The positions are fixed offsets within the step frame.
 */
import { observer } from 'mobx-react-lite';
import {
  At,
  NextButton,
  StepFrame,
  StepText,
  StepTitle,
} from '../../common/registration/registration_layouts';
import { navigation } from '../../framework/navigation_context';
import { useController } from '../../framework/use_controller';
import { stepGender } from '../../controllers/registration/step_gender';
import { NeonSwitchWithLabel } from '../../common/ui_kit/views/neon_switch_with_label';
import { RegisterNotificationsController } from './register_notifications_controller';

/** Notification preferences; nothing leads here yet, and its Next does nothing. */
export const RegisterNotificationsScreen = observer(function RegisterNotificationsScreen() {
  // Each flag is read twice below, for aria-checked and for the drawn switch. Both must use the
  // same field, or assistive technology would announce a different state from the one shown.
  const c = useController(RegisterNotificationsController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Register Notifications Screen" gender={stepGender()}>
      <StepTitle top={45} text={texts.text('permission_notifications_name')} />
      <StepText top={99} size={18} text={texts.text('register_sink_notifications_subtitle')} />
      <At top={313}>
        <div role="switch" aria-checked={c.all} tabIndex={0} onClick={() => c.toggleAll()}>
          <NeonSwitchWithLabel label={texts.text('register_sink_notifications_switch_all')} on={c.all} />
        </div>
      </At>
      <At top={413}>
        <div role="switch" aria-checked={c.important} tabIndex={0} onClick={() => c.toggleImportant()}>
          <NeonSwitchWithLabel
            label={texts.text('register_sink_notifications_switch_important')}
            on={c.important}
          />
        </div>
      </At>
      <NextButton onTap={() => {}} />
    </StepFrame>
  );
});
