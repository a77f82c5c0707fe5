/*
 * Builds the gender step's controller as soon as dependencies() runs and registers it under its
 * class.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterGenderController } from './register_gender_controller';

export class RegisterGenderScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterGenderController, new RegisterGenderController());
  }
}
