import type { FamilyPages } from '../../framework/navigator';
import { SettingsBinding } from './settings_binding';
import { SettingsView } from './settings_view';

export const pages: FamilyPages = {
  '/settings': { page: SettingsView, binding: new SettingsBinding() },
};
