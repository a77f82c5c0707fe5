import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPermissionsController } from './register_permissions_controller';

export class RegisterPermissiosScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPermissionsController, new RegisterPermissionsController());
  }
}
