/*
 * Builds the permissions step's controller right away and registers it. The class is exported
 * under two spellings, which name the same binding.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPermissionsController } from './register_permissions_controller';

export class RegisterPermissionsScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPermissionsController, new RegisterPermissionsController());
  }
}

/** The route table's spelling of the name. */
export { RegisterPermissionsScreenBinding as RegisterPermissiosScreenBinding };
