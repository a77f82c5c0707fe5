import type { FamilyPages } from '../../framework/navigator';
import { RegisterAlmostDoneScreenBinding } from './register_almost_done_binding';
import { RegisterAlmostDoneScreen } from './register_almost_done_screen';
import { RegisterNotificationsScreenBinding } from './register_notifications_binding';
import { RegisterPermissionsScreenBinding } from './register_permissions_binding';
import { RegisterNotificationsScreen, RegisterPermissionsScreen } from './register_permissions_screens';
import { RegisterPreferenceAgeScreenBinding } from './register_preference_age_binding';
import { RegisterPreferenceBodyScreenBinding } from './register_preference_body_binding';
import { RegisterPreferenceExpectationsScreenBinding } from './register_preference_expectations_binding';
import {
  RegisterPreferenceAgeScreen,
  RegisterPreferenceBodyScreen,
  RegisterPreferenceExpectationsScreen,
} from './register_preference_screens';
import { RegisterSayHiScreenBinding } from './register_say_hi_binding';
import { RegisterSayHiScreen } from './register_say_hi_screen';

export const pages: FamilyPages = {
  '/register-sink-preference-age': {
    page: RegisterPreferenceAgeScreen,
    binding: new RegisterPreferenceAgeScreenBinding(),
  },
  '/register-sink-preference-expectations': {
    page: RegisterPreferenceExpectationsScreen,
    binding: new RegisterPreferenceExpectationsScreenBinding(),
  },
  '/register-sink-preference-body': {
    page: RegisterPreferenceBodyScreen,
    binding: new RegisterPreferenceBodyScreenBinding(),
  },
  '/register-sink-almost-done': {
    page: RegisterAlmostDoneScreen,
    binding: new RegisterAlmostDoneScreenBinding(),
  },
  '/register-sink-say-hi': { page: RegisterSayHiScreen, binding: new RegisterSayHiScreenBinding() },
  '/register-sink-permissions': {
    page: RegisterPermissionsScreen,
    binding: new RegisterPermissionsScreenBinding(),
  },
  '/register-notifications': {
    page: RegisterNotificationsScreen,
    binding: new RegisterNotificationsScreenBinding(),
  },
};
