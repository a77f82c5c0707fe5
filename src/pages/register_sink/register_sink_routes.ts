/*
 * Maps the route names of the registration steps to the screen to draw and the binding that
 * supplies its controller. The table only says what belongs to a route; which step follows which
 * is decided by the controllers when they navigate. A new step needs an entry here as well as a
 * controller that leads to it.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RegisterAlmostDoneScreenBinding } from './register_almost_done_binding';
import { RegisterAlmostDoneScreen } from './register_almost_done_view';
import { RegisterNotificationsScreenBinding } from './register_notifications_binding';
import { RegisterPermissionsScreenBinding } from './register_permissions_binding';
import { RegisterNotificationsScreen } from './register_notifications_view';
import { RegisterPermissionsScreen } from './register_permissions_view';
import { RegisterPreferenceAgeScreenBinding } from './register_preference_age_binding';
import { RegisterPreferenceBodyScreenBinding } from './register_preference_body_binding';
import { RegisterPreferenceExpectationsScreenBinding } from './register_preference_expectations_binding';
import { RegisterPreferenceAgeScreen } from './register_preference_age_view';
import { RegisterPreferenceBodyScreen } from './register_preference_body_view';
import { RegisterPreferenceExpectationsScreen } from './register_preference_expectations_view';
import { RegisterSayHiScreenBinding } from './register_say_hi_binding';
import { RegisterSayHiScreen } from './register_say_hi_view';

/**
 * The keys are the name fields of the Routes entries, the same objects the controllers hand to the
 * navigator, so a renamed route stays in step. Two routes with an equal name would collide, and
 * the later entry would win. The bindings are created once, when this module loads; the preference
 * and say-hi bindings build their controllers only in dependencies(), so the registered
 * questionnaire is not needed at load time.
 */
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
