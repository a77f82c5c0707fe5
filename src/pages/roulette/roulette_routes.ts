import type { FamilyPages } from '../../framework/navigator';
import { RouletteFreeBinding } from './roulette_free_binding';
import { RoulettePaidBinding } from './roulette_paid_binding';
import { RouletteSBinding } from './roulette_s_binding';
import { RouletteFreeView, RoulettePaidView, RouletteSView } from './roulette_views';

export const pages: FamilyPages = {
  '/roulette-paid': { page: RoulettePaidView, binding: new RoulettePaidBinding() },
  '/roulette-s': { page: RouletteSView, binding: new RouletteSBinding() },
  '/roulette-free': { page: RouletteFreeView, binding: new RouletteFreeBinding() },
};
