/*
 * Registers the controllers of the social, phone and terms pages, each under its own class. The
 * registry receives a factory instead of an instance, so dependencies() itself constructs nothing
 * and each binding stays cheap to run.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RegisterPhonePageController } from './register_phone_page_controller';
import { RegisterSocialPageController } from './register_social_page_controller';
import { TermsPageController } from './terms_page_controller';

export class RegisterSocialBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterSocialPageController, () => new RegisterSocialPageController());
  }
}

export class RegisterPhoneBinding implements Binding {
  dependencies(): void {
    lazyPut(RegisterPhonePageController, () => new RegisterPhonePageController());
  }
}

export class TermsBinding implements Binding {
  dependencies(): void {
    lazyPut(TermsPageController, () => new TermsPageController());
  }
}
