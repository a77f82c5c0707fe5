/*
 * Shows one card for each permission the controller has loaded, under a title and description,
 * with a Next button that starts the requests. The cards only inform: they have no tap handler
 * here, and the asking happens in the controller.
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
import { PermissionCard } from '../../common/ui_kit/views/permission_card';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { RegisterPermissionsController } from './register_permissions_controller';

export const RegisterPermissionsScreen = observer(function RegisterPermissionsScreen() {
  // The list is empty at first and is replaced as a whole once loaded, which makes the observer
  // draw the cards. Their keys are the permission names, so a name must not occur twice in the
  // list.
  const c = useController(RegisterPermissionsController);
  const texts = navigation().texts;
  return (
    <StepFrame label="Register Permissions" gender={stepGender()}>
      <StepTitle top={45} text={texts.text('permission_request_dialog_label')} />
      <StepText top={99} size={18} text={texts.text('permission_request_dialog_description')} />
      <At top={231} right={20}>
        <div
          style={{
            width: adaptiveWidth(374),
            display: 'flex',
            flexDirection: 'column',
            gap: adaptiveHeight(24),
          }}
        >
          {c.permissions.map((p) => (
            <PermissionCard key={p.name} permission={p} />
          ))}
        </div>
      </At>
      <NextButton onTap={() => c.onButtonClicked()} />
    </StepFrame>
  );
});

/** The route table's spelling of the name. */
export { RegisterPermissionsScreen as RegisterPermissiosScreen };
