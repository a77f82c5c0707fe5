import type { Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { RegisterPreferenceExpectationsController } from './register_preference_controllers';

export class RegisterPreferenceExpectationsScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterPreferenceExpectationsController, new RegisterPreferenceExpectationsController());
  }
}
