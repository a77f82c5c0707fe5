import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RegisterAlmostDoneScreenBinding } from './register_almost_done_controller';
import { RegisterAlmostDoneScreen } from './register_almost_done_screen';
import {
  RegisterNotificationsScreenBinding,
  RegisterPermissiosScreenBinding,
} from './register_permissions_controller';
import { RegisterNotificationsScreen, RegisterPermissiosScreen } from './register_permissions_screens';
import {
  RegisterPreferenceAgeScreenBinding,
  RegisterPreferenceBodyScreenBinding,
  RegisterPreferenceExpectationsScreenBinding,
} from './register_preference_controllers';
import {
  RegisterPreferenceAgeScreen,
  RegisterPreferenceBodyScreen,
  RegisterPreferenceExpectationsScreen,
} from './register_preference_screens';
import { RegisterSayHiScreenBinding } from './register_say_hi_controller';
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
    page: RegisterPermissiosScreen,
    binding: new RegisterPermissiosScreenBinding(),
  },
  [Routes.registerNotifications.name]: {
    page: RegisterNotificationsScreen,
    binding: new RegisterNotificationsScreenBinding(),
  },
};
