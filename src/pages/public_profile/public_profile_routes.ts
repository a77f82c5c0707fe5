/*
 * Maps the public profile route name to its page component and one binding built at module load.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { PublicProfileBinding } from './public_profile_binding';
import PublicProfilePage from './public_profile_view';

export const pages: FamilyPages = {
  [Routes.publicProfile.name]: { page: PublicProfilePage, binding: new PublicProfileBinding() },
};
