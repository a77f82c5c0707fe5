import { lazy, type ComponentType } from 'react';
import type { GetPage } from '../framework/navigator';
import { DebugCountryScreenBinding, DebugModeBinding } from '../pages/debug_mode/debug_mode_binding';
import { NotFoundView } from '../pages/not_found/not_found_view';
import { SettingsBinding } from '../pages/settings/settings_binding';
import { StackPageBinding } from '../pages/stack/stack_page_binding';
import { ZeroView } from '../pages/zero/zero_view';

/** A page whose code loads when its route first opens. */
function onDemand<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): ComponentType {
  return lazy(() => load().then((m) => ({ default: pick(m) })));
}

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
      name: '/stack-page',
      title: 'Stack Page View',
      page: onDemand(
        () => import('../pages/stack/stack_page_view'),
        (m) => m.StackPageView,
      ),
      binding: new StackPageBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/settings',
      title: 'Settings',
      page: onDemand(
        () => import('../pages/settings/settings_view'),
        (m) => m.SettingsView,
      ),
      binding: new SettingsBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/debug-mode',
      title: 'Debug Mode',
      page: onDemand(
        () => import('../pages/debug_mode/debug_mode_page'),
        (m) => m.DebugModePage,
      ),
      binding: new DebugModeBinding(),
      transitionMs: FADE_MS,
    },
    {
      name: '/debug-country',
      title: 'Debug Country Screen',
      page: onDemand(
        () => import('../pages/debug_mode/debug_country_screen'),
        (m) => m.DebugCountryScreen,
      ),
      binding: new DebugCountryScreenBinding(() => null),
      transitionMs: FADE_MS,
    },
  ] as GetPage[],
  notFound: { name: '/not-found', title: 'Not Found', page: NotFoundView, transitionMs: FADE_MS } as GetPage,
};
