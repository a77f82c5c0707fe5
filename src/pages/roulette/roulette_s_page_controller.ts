/*
 * Ties the shared live roulette controller to the RouletteS screen label and route; the search
 * behaviour itself comes from the base class.
 */
import { Routes } from '../../common/routes';
import { LiveRoulettePageController } from '../../controllers/roulette/live_roulette_page_controller';
import type { InvitationDeps } from '../../controllers/roulette/roulette_controller_invitation_handler';

/** The live roulette of streamer accounts. */
export class RouletteSPageController extends LiveRoulettePageController {
  constructor(deps: InvitationDeps) {
    super(deps, { screen: 'RouletteS', route: Routes.rouletteS });
  }
}
