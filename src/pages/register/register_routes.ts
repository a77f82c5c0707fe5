import type { FamilyPages } from '../../framework/navigator';
import { RegisterPhoneBinding, RegisterSocialBinding, TermsBinding } from './register_bindings';
import { RegisterPhoneView } from './register_phone_view';
import { RegisterSocialView } from './register_social_view';
import { TermsPageView } from './terms_page_view';

export const pages: FamilyPages = {
  '/register-social': { page: RegisterSocialView, binding: new RegisterSocialBinding() },
  '/register-phone': { page: RegisterPhoneView, binding: new RegisterPhoneBinding() },
  '/terms': { page: TermsPageView, binding: new TermsBinding() },
};
