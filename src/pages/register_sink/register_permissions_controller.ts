/*
 * Loads the list of login permissions, asks for them one after another when the button is tapped,
 * reports the answers and then opens the shell. The list is loaded in onInit and kept in an
 * observable field, which both the page and the button handler read. A tap before it has arrived
 * finds an empty list and goes straight to the shell.
 */
import { Routes } from '../../common/routes';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { PermissionKind } from '../../common/permission_kind';
import { Controller } from '../../framework/controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  REGISTRATION,
  SIGNED_UP_SHELL,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';
import { DefaultAnalyticsEvent } from '../../services/analytics/analytics_event';
import { optionalPermissionRequest } from '../../use_cases/permissions/ask_permissions';

/** The last step: each login permission is asked for; the shell opens whatever the answers. */
export class RegisterPermissionsController extends Controller {
  permissions: PermissionKind[] = [];

  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    makeObservable(this, { permissions: observableRef });
  }

  override onInit(): void {
    // The order matters: catch comes before finally, so the shown event is sent after a failed
    // load too, with the list left empty.
    void this.q
      .loginPermissions()
      .then((list) => runInAction(() => (this.permissions = list)))
      .catch(this.q.report)
      .finally(() => sendShown(this.q, 'permission_shown', 'Register Permissions'));
  }

  async onButtonClicked(): Promise<void> {
    sendSent(this.q, 'permission_request_send');
    for (const kind of this.permissions) {
      // Awaited inside the loop, so the next request starts only once this one is answered.
      const granted = await optionalPermissionRequest(this.q.permissions, kind, this.q.report);
      // Location permissions are requested like the others, but no accept event is sent for them.
      if (kind.name.startsWith('location')) continue;
      this.q.event(
        new DefaultAnalyticsEvent(REGISTRATION, `permission_${kind.name}_accept`, {
          properties: { value: granted ? 'Yes' : 'No' },
        }),
      );
    }
    void this.q.navigator.offAllNamed(Routes.stackPage, { arguments: { ...SIGNED_UP_SHELL } });
  }
}
