import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RegisterAgeScreenBinding } from './register_age_controller';
import { RegisterAgeScreen } from './register_age_screen';
import { RegisterCountryScreenBinding } from './register_country_controller';
import { RegisterCountryScreen } from './register_country_screen';
import { RegisterGenderScreenBinding } from './register_gender_controller';
import { RegisterGenderScreen } from './register_gender_screen';
import { RegisterPhoneBinding, RegisterSocialBinding, TermsBinding } from './register_bindings';
import { RegisterPhoneView } from './register_phone_view';
import { RegisterSocialView } from './register_social_view';
import { TermsPageView } from './terms_page_view';

export const pages: FamilyPages = {
  [Routes.registerSocial.name]: { page: RegisterSocialView, binding: new RegisterSocialBinding() },
  [Routes.registerPhone.name]: { page: RegisterPhoneView, binding: new RegisterPhoneBinding() },
  [Routes.registerGender.name]: { page: RegisterGenderScreen, binding: new RegisterGenderScreenBinding() },
  [Routes.registerAge.name]: { page: RegisterAgeScreen, binding: new RegisterAgeScreenBinding() },
  [Routes.registerCountry.name]: { page: RegisterCountryScreen, binding: new RegisterCountryScreenBinding() },
  [Routes.terms.name]: { page: TermsPageView, binding: new TermsBinding() },
};
