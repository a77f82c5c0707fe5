/*
 * Hands the shared live roulette controller the screen name `RouletteS` and the matching route;
 * `deps` go through to it unchanged.
 */
import { Routes } from '../../common/routes';
import { LiveRoulettePageController } from './live_roulette_page_controller';
import type { InvitationDeps } from './roulette_controller_invitation_handler';

/** The live roulette of streamer accounts. */
export class RouletteSPageController extends LiveRoulettePageController {
  constructor(deps: InvitationDeps) {
    super(deps, { screen: 'RouletteS', route: Routes.rouletteS });
  }
}
