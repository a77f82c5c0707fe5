/*
 * Maps the settings route to its view and the binding that registers its controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { SettingsBinding } from './settings_binding';
import { SettingsView } from './settings_view';

export const pages: FamilyPages = {
  [Routes.settings.name]: { page: SettingsView, binding: new SettingsBinding() },
};
