/*
 * Maps the three roulette route names to their view and the binding that registers the view's
 * controller.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RouletteFreeBinding } from './roulette_free_binding';
import { RoulettePaidBinding } from './roulette_paid_binding';
import { RouletteSBinding } from './roulette_s_binding';
import { RouletteFreeView } from './roulette_free_view';
import { RoulettePaidView } from './roulette_paid_view';
import { RouletteSView } from './roulette_s_view';

/**
 * The bindings are created once, when this module loads, and reused for later visits to a route.
 */
export const pages: FamilyPages = {
  [Routes.roulettePaid.name]: { page: RoulettePaidView, binding: new RoulettePaidBinding() },
  [Routes.rouletteS.name]: { page: RouletteSView, binding: new RouletteSBinding() },
  [Routes.rouletteFree.name]: { page: RouletteFreeView, binding: new RouletteFreeBinding() },
};
