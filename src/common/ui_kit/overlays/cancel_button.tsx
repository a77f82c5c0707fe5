import { navigation } from '../../../framework/navigation_context';
import { DialogNavigationButton } from './dialog_navigation_button';

/** The last row of list dialogs; it closes the top-most route, the dialog it sits in. */
export function CancelButton() {
  const context = navigation();
  return (
    <DialogNavigationButton
      text={context.texts.text('video_call_direct_outgoing_page_btn_cancel')}
      onTap={() => context.navigator.back()}
    />
  );
}
