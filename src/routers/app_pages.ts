import { lazy } from 'react';
import type { GetPage } from '../framework/navigator';
import { EditProfileBinding } from '../pages/edit_profile/edit_profile_binding';
import { MyProfileBinding } from '../pages/my_profile/my_profile_binding';
import { SelectedPhotoBinding } from '../pages/selected_photo/selected_photo_binding';
import { NotFoundView } from '../pages/not_found/not_found_view';
import { ZeroView } from '../pages/zero/zero_view';

export const RoutesExtension = {
  /** "/" followed by the name in lower case. */
  nameToRoute: (name: string): string => '/' + name.toLowerCase(),
};

const FADE_MS = 50;
const ZERO = RoutesExtension.nameToRoute('zero');

/** The app's named routes, in table order; every route fades in 50 ms. */
export const AppPages = {
  init: ZERO,
  routes: [
    { name: ZERO, title: 'Zero View', page: ZeroView, transitionMs: FADE_MS },
    {
      name: '/my-profile',
      title: 'My Profile',
      page: lazy(() => import('../pages/my_profile/my_profile_view')),
      binding: new MyProfileBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/selected-photo',
      title: 'Selected Photo View',
      page: lazy(() => import('../pages/selected_photo/selected_photo_view')),
      binding: new SelectedPhotoBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/edit-profile',
      title: 'Edit',
      page: lazy(() => import('../pages/edit_profile/edit_profile_view')),
      binding: new EditProfileBinding(),
      transitionMs: FADE_MS,
    },
  ] as GetPage[],
  notFound: { name: '/not-found', title: 'Not Found', page: NotFoundView, transitionMs: FADE_MS } as GetPage,
};
