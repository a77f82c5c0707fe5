import type { FamilyPages } from '../../framework/navigator';
import { DirectCallView } from './direct_call_view';
import { DirectCallBinding } from './direct_call_binding';
import { RouletteCallBinding } from './roulette_call_binding';
import { RouletteCallView } from './roulette_call_view';

export const pages: FamilyPages = {
  '/roulette-call': { page: RouletteCallView, binding: new RouletteCallBinding() },
  '/direct-call': { page: DirectCallView, binding: new DirectCallBinding() },
};
