/*
 * Maps the debug menu's and the country page's route names to their page and binding.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { find } from '../../framework/registry';
import { LocalUserService } from '../../services/local_user_service';
import { DebugCountryScreen } from './debug_country_view';
import { DebugCountryScreenBinding } from './debug_country_binding';
import { DebugModeBinding } from './debug_mode_binding';
import { DebugModePage } from './debug_mode_view';

/**
 * Both bindings are built when this module loads, so the local user is looked up inside the
 * function, once the country controller starts.
 */
export const pages: FamilyPages = {
  [Routes.debugMode.name]: { page: DebugModePage, binding: new DebugModeBinding() },
  [Routes.debugCountry.name]: {
    page: DebugCountryScreen,
    binding: new DebugCountryScreenBinding(() => find(LocalUserService).getLocalUser().country_code),
  },
};
