import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RouletteFreeBinding, RoulettePaidBinding, RouletteSBinding } from './roulette_bindings';
import { RouletteFreeView, RoulettePaidView, RouletteSView } from './roulette_views';

export const pages: FamilyPages = {
  [Routes.roulettePaid.name]: { page: RoulettePaidView, binding: new RoulettePaidBinding() },
  [Routes.rouletteS.name]: { page: RouletteSView, binding: new RouletteSBinding() },
  [Routes.rouletteFree.name]: { page: RouletteFreeView, binding: new RouletteFreeBinding() },
};
