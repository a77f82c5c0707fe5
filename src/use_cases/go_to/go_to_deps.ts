import { navigation } from '../../framework/navigation_context';
import type { Navigator } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { sendAppEvent, type AppEvent } from '../../services/app_events';
import { CameraMicrophoneGate } from '../permissions/ask_permissions';

/** What every navigation use case uses: the navigator, the camera-and-microphone gate and the event sink. */
export interface GoToDeps {
  navigator: Navigator;
  /** True when camera and microphone may be used; otherwise it has shown what the user must do. */
  cameraAndMicrophone: (screen: string) => Promise<boolean>;
  send: (event: AppEvent) => void;
}

/** The app's own: looked up when a use case is built. */
export function appGoToDeps(): GoToDeps {
  return {
    navigator: navigation().navigator,
    cameraAndMicrophone: (screen) =>
      find(CameraMicrophoneGate).permissionsRequestWithGoToSettingsPopUp(screen),
    send: sendAppEvent,
  };
}
