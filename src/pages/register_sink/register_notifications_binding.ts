/*
 * Builds the notification preferences controller right away and registers it, so each run of
 * dependencies starts from default switches.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterNotificationsController } from './register_notifications_controller';

export class RegisterNotificationsScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterNotificationsController, new RegisterNotificationsController());
  }
}
