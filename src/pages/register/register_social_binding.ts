import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RegisterSocialPageController } from './register_social_page_controller';

export class RegisterSocialBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterSocialPageController, () => new RegisterSocialPageController());
  }
}
