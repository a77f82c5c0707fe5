/*
 * Registers the settings page's controller and connects it to navigation, app events, sign-out,
 * account deletion and the error window. Nothing is built until the controller is first looked up,
 * and DebugEntrance is looked up in that same step.
 */
import { KestrixErrorWindow } from '../../common/ui_kit/overlays/kestrix_error_window';
import type { Binding } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find, lazyPut } from '../../framework/registry';
import { sendAppEvent } from '../../services/app_events';
import { AccountPort } from '../../ports/account_ports';
import { newUserLogout } from '../../use_cases/login/sign_in_use_cases';
import { DebugEntrance } from './debug_entrance';
import { SettingsPageController } from './settings_page_controller';

export class SettingsBinding implements Binding {
  /**
   * One port per binding, shared by the controllers it builds; a caller can pass its own.
   */
  constructor(private readonly account = new AccountPort()) {}

  dependencies(): void {
    lazyPut(
      SettingsPageController,
      () =>
        new SettingsPageController({
          navigator: navigation().navigator,
          send: sendAppEvent,
          // The sign-out use case is made at the moment of logging out.
          userLogout: () => newUserLogout().execute(),
          deleteUser: () => this.account.deleteUser(),
          addError: (text) => KestrixErrorWindow.show(text),
          debugEntrance: find(DebugEntrance),
        }),
    );
  }
}
