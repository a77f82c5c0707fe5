/*
 * Registers a factory for the phone page's controller under its class; dependencies() itself
 * constructs nothing.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RegisterPhonePageController } from './register_phone_page_controller';

export class RegisterPhoneBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterPhonePageController, () => new RegisterPhonePageController());
  }
}
