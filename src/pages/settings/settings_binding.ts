import { KestrixErrorWindow } from '../../common/ui_kit/overlays/kestrix_error_window';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { AuthService } from '../../platform/auth/auth_service';
import { sendAppEvent } from '../../services/app_events';
import { HasuraLiveUseCase } from '../../use_cases/graphql/hasura_live_use_case';
import { DeleteUser, ParamsDeleteUser } from '../../use_cases/graphql/mutation/delete_user';
import { hasuraLogOut } from '../../use_cases/hasura_init';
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
          // the sign-out use case of the sign-in pages takes this place once it is built
          userLogout: async () => {
            await hasuraLogOut();
            await find(AuthService).signOut();
          },
          deleteUser: () => new DeleteUser(new HasuraLiveUseCase()).execute(new ParamsDeleteUser()),
          addError: (text) => KestrixErrorWindow.show(text),
          debugEntrance: find(DebugEntrance),
        }),
    );
  }
}
