/*
 * Registers the recorded roulette call route: its name leads to the view and one binding instance
 * created at module load.
 */
import { Routes } from '../../common/routes';
import type { FamilyPages } from '../../framework/navigator';
import { RecordedRouletteCallBinding } from './recorded_roulette_call_binding';
import { RecordedRouletteCallView } from './recorded_roulette_call_view';

export const pages: FamilyPages = {
  [Routes.recordedRouletteCall.name]: {
    page: RecordedRouletteCallView,
    binding: new RecordedRouletteCallBinding(),
  },
};
