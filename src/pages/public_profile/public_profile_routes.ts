import type { FamilyPages } from '../../framework/navigator';
import { PublicProfileBinding } from './public_profile_binding';
import PublicProfilePage from './public_profile_page';

export const pages: FamilyPages = {
  '/public-profile': { page: PublicProfilePage, binding: new PublicProfileBinding() },
};
