import type { RouletteArguments } from '../../common/routes';
import type { Route } from '../../framework/navigator';
import { Controller } from '../../framework/controller';
import {
  RouletteControllerInvitationHandler,
  type InvitationDeps,
} from './roulette_controller_invitation_handler';
import { RouletteControllerTimer } from './roulette_controller_timer_mixin';

/** Which live roulette a page is: its analytics screen and its route. */
export interface LiveRoulettePage {
  screen: string;
  route: Route<RouletteArguments>;
}

/**
 * A live roulette page: on opening it joins the roulette and keeps the screen on; on closing it
 * lets the screen sleep and leaves the roulette.
 */
export abstract class LiveRoulettePageController extends RouletteControllerInvitationHandler(
  RouletteControllerTimer(Controller),
) {
  constructor(
    readonly deps: InvitationDeps,
    private readonly page: LiveRoulettePage,
  ) {
    super();
  }

  override onInit(): void {
    void (async () => {
      await this.enterRoulette(this.page.screen, this.page.route);
      if (!this.closed) await this.deps.wakeLock.enable();
    })();
  }

  override onClose(): void {
    this.closed = true;
    void this.deps.wakeLock.disable();
    void this.leaveRoulette();
    super.onClose();
  }

  back(): void {
    this.deps.send({
      kind: 'default',
      category: 'Roulette search',
      name: 'click_close_search',
      screen: this.page.screen,
    });
    this.deps.navigator.back();
  }
}
