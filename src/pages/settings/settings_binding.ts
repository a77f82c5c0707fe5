import { KestrixErrorWindow } from '../../common/ui_kit/overlays/kestrix_error_window';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { sendAppEvent } from '../../services/app_events';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import { DeleteUser, ParamsDeleteUser } from '../../link/operations/mutation/delete_user';
import { newUserLogout } from '../../use_cases/login/sign_in_use_cases';
import { DebugEntrance } from './debug_entrance';
import { SettingsPageController } from './settings_page_controller';

export class SettingsBinding implements Binding {
  dependencies(): void {
    lazyPut(
      SettingsPageController,
      () =>
        new SettingsPageController({
          navigator: navigation().navigator,
          send: sendAppEvent,
          userLogout: () => newUserLogout().execute(),
          deleteUser: () => new DeleteUser(new HasuraLiveUseCase()).execute(new ParamsDeleteUser()),
          addError: (text) => KestrixErrorWindow.show(text),
          debugEntrance: find(DebugEntrance),
        }),
    );
  }
}
