import type { FamilyPages } from '../../framework/navigator';
import { RegisterAgeScreenBinding } from './register_age_binding';
import { RegisterAgeScreen } from './register_age_screen';
import { RegisterCountryScreenBinding } from './register_country_binding';
import { RegisterCountryScreen } from './register_country_screen';
import { RegisterGenderScreenBinding } from './register_gender_binding';
import { RegisterGenderScreen } from './register_gender_screen';
import { RegisterPhoneBinding } from './register_phone_binding';
import { RegisterPhoneView } from './register_phone_view';
import { RegisterSocialBinding } from './register_social_binding';
import { RegisterSocialView } from './register_social_view';
import { TermsBinding } from './terms_binding';
import { TermsPageView } from './terms_page_view';

export const pages: FamilyPages = {
  '/register-social': { page: RegisterSocialView, binding: new RegisterSocialBinding() },
  '/register-phone': { page: RegisterPhoneView, binding: new RegisterPhoneBinding() },
  '/register-gender': { page: RegisterGenderScreen, binding: new RegisterGenderScreenBinding() },
  '/register-age': { page: RegisterAgeScreen, binding: new RegisterAgeScreenBinding() },
  '/register-country': { page: RegisterCountryScreen, binding: new RegisterCountryScreenBinding() },
  '/terms': { page: TermsPageView, binding: new TermsBinding() },
};
