/*
 * Puts a new expectations-step controller into the registry under its own class; the questionnaire
 * comes from the constructor's default.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPreferenceExpectationsController } from './register_preference_expectations_controller';

export class RegisterPreferenceExpectationsScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPreferenceExpectationsController, new RegisterPreferenceExpectationsController());
  }
}
