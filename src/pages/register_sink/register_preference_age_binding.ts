/*
 * Registers a newly built age-step controller under its own class each time dependencies() runs,
 * with the constructor's default questionnaire.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPreferenceAgeController } from './register_preference_age_controller';

export class RegisterPreferenceAgeScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPreferenceAgeController, new RegisterPreferenceAgeController());
  }
}
