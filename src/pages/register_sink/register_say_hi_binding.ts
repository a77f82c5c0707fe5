/*
 * Registers a new say-hi controller under its own class when dependencies() runs, with the default
 * questionnaire.
 */
import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterSayHiController } from './register_say_hi_controller';

export class RegisterSayHiScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterSayHiController, new RegisterSayHiController());
  }
}
