import { lazy } from 'react';
import type { GetPage } from '../framework/navigator';
import { NotFoundView } from '../pages/not_found/not_found_view';
import {
  RegisterPhoneBinding,
  RegisterSocialBinding,
  TermsBinding,
} from '../pages/register/register_bindings';
import { ZeroBinding } from '../pages/zero/zero_binding';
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
    { name: ZERO, title: 'Zero View', page: ZeroView, binding: new ZeroBinding(), transitionMs: FADE_MS },
    {
      name: '/register-social',
      title: 'Register Social View',
      page: lazy(() => import('../pages/register/register_social_view')),
      binding: new RegisterSocialBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/register-phone',
      title: 'Register Phone View',
      page: lazy(() => import('../pages/register/register_phone_view')),
      binding: new RegisterPhoneBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/terms',
      title: 'Terms',
      page: lazy(() => import('../pages/register/terms_page_view')),
      binding: new TermsBinding(),
      transitionMs: FADE_MS,
    },
  ] as GetPage[],
  notFound: { name: '/not-found', title: 'Not Found', page: NotFoundView, transitionMs: FADE_MS } as GetPage,
};
