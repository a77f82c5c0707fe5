import { Routes } from '../../common/routes';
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
  [Routes.registerSinkPreferenceAge.name]: {
    page: RegisterPreferenceAgeScreen,
    binding: new RegisterPreferenceAgeScreenBinding(),
  },
  [Routes.registerSinkPreferenceExpectations.name]: {
    page: RegisterPreferenceExpectationsScreen,
    binding: new RegisterPreferenceExpectationsScreenBinding(),
  },
  [Routes.registerSinkPreferenceBody.name]: {
    page: RegisterPreferenceBodyScreen,
    binding: new RegisterPreferenceBodyScreenBinding(),
  },
  [Routes.registerSinkAlmostDone.name]: {
    page: RegisterAlmostDoneScreen,
    binding: new RegisterAlmostDoneScreenBinding(),
  },
  [Routes.registerSinkSayHi.name]: { page: RegisterSayHiScreen, binding: new RegisterSayHiScreenBinding() },
  [Routes.registerSinkPermissions.name]: {
    page: RegisterPermissionsScreen,
    binding: new RegisterPermissionsScreenBinding(),
  },
  [Routes.registerNotifications.name]: {
    page: RegisterNotificationsScreen,
    binding: new RegisterNotificationsScreenBinding(),
  },
};
