import type { FamilyPages } from '../../framework/navigator';
import { RouletteFreeBinding, RoulettePaidBinding, RouletteSBinding } from './roulette_bindings';
import { RouletteFreeView, RoulettePaidView, RouletteSView } from './roulette_views';

export const pages: FamilyPages = {
  '/roulette-paid': { page: RoulettePaidView, binding: new RoulettePaidBinding() },
  '/roulette-s': { page: RouletteSView, binding: new RouletteSBinding() },
  '/roulette-free': { page: RouletteFreeView, binding: new RouletteFreeBinding() },
};
