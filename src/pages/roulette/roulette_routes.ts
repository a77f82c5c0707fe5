import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RouletteFreeBinding } from './roulette_free_binding';
import { RoulettePaidBinding } from './roulette_paid_binding';
import { RouletteSBinding } from './roulette_s_binding';
import { RouletteFreeView, RoulettePaidView, RouletteSView } from './roulette_views';

export const pages: FamilyPages = {
  [Routes.roulettePaid.name]: { page: RoulettePaidView, binding: new RoulettePaidBinding() },
  [Routes.rouletteS.name]: { page: RouletteSView, binding: new RouletteSBinding() },
  [Routes.rouletteFree.name]: { page: RouletteFreeView, binding: new RouletteFreeBinding() },
};
