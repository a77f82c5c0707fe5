/*
 * Builds the age step's controller as soon as dependencies() runs and registers it under its
 * class.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterAgeController } from './register_age_controller';

export class RegisterAgeScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterAgeController, new RegisterAgeController());
  }
}
