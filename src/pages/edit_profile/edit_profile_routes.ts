/*
 * Maps the edit profile route's name to its view and the binding that supplies the controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { EditProfileBinding } from './edit_profile_binding';
import EditProfileView from './edit_profile_view';

export const pages: FamilyPages = {
  [Routes.editProfile.name]: { page: EditProfileView, binding: new EditProfileBinding() },
};
