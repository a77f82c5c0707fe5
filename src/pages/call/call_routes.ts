/*
 * Pairs each of the two call route names with its view and a binding instance; the bindings are
 * created once, when the module is first evaluated.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { DirectCallView } from './direct_call_view';
import { DirectCallBinding } from './direct_call_binding';
import { RouletteCallBinding } from './roulette_call_binding';
import { RouletteCallView } from './roulette_call_view';

export const pages: FamilyPages = {
  [Routes.rouletteCall.name]: { page: RouletteCallView, binding: new RouletteCallBinding() },
  [Routes.directCall.name]: { page: DirectCallView, binding: new DirectCallBinding() },
};
