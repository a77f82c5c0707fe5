/*
 * Maps the profile and selected-photo route names to their pages and bindings; each binding is
 * built once, when this module loads, and serves later openings too.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { SelectedPhotoBinding } from './selected_photo_binding';
import SelectedPhotoView from './selected_photo_view';
import { MyProfileBinding } from './my_profile_binding';
import MyProfileView from './my_profile_view';

export const pages: FamilyPages = {
  [Routes.myProfile.name]: { page: MyProfileView, binding: new MyProfileBinding() },
  [Routes.selectedPhoto.name]: { page: SelectedPhotoView, binding: new SelectedPhotoBinding() },
};
