import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RegisterAgeScreenBinding } from './register_age_binding';
import { RegisterAgeScreen } from './register_age_view';
import { RegisterCountryScreenBinding } from './register_country_binding';
import { RegisterCountryScreen } from './register_country_view';
import { RegisterGenderScreenBinding } from './register_gender_binding';
import { RegisterGenderScreen } from './register_gender_view';
import { RegisterPhoneBinding } from './register_phone_binding';
import { RegisterPhoneView } from './register_phone_view';
import { RegisterSocialBinding } from './register_social_binding';
import { RegisterSocialView } from './register_social_view';
import { TermsBinding } from './terms_binding';
import { TermsPageView } from './terms_page_view';

export const pages: FamilyPages = {
  [Routes.registerSocial.name]: { page: RegisterSocialView, binding: new RegisterSocialBinding() },
  [Routes.registerPhone.name]: { page: RegisterPhoneView, binding: new RegisterPhoneBinding() },
  [Routes.registerGender.name]: { page: RegisterGenderScreen, binding: new RegisterGenderScreenBinding() },
  [Routes.registerAge.name]: { page: RegisterAgeScreen, binding: new RegisterAgeScreenBinding() },
  [Routes.registerCountry.name]: { page: RegisterCountryScreen, binding: new RegisterCountryScreenBinding() },
  [Routes.terms.name]: { page: TermsPageView, binding: new TermsBinding() },
};
