/*
 * Builds the country step's controller as soon as dependencies() runs and registers it under its
 * class.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterCountryController } from './register_country_controller';

export class RegisterCountryScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterCountryController, new RegisterCountryController());
  }
}
