/*
 * Binds the shared live roulette controller to the `RoulettePaid` screen and its route, and adds
 * no behaviour of its own.
 */
import { Routes } from '../../common/routes';
import { LiveRoulettePageController } from './live_roulette_page_controller';
import type { InvitationDeps } from './roulette_controller_invitation_handler';

/** The live roulette of ordinary users. */
export class RoulettePaidPageController extends LiveRoulettePageController {
  constructor(deps: InvitationDeps) {
    super(deps, { screen: 'RoulettePaid', route: Routes.roulettePaid });
  }
}
