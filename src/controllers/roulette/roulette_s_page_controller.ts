import { Controller } from '../../framework/controller';
import {
  RouletteControllerInvitationHandler,
  type InvitationDeps,
} from './roulette_controller_invitation_handler';
import { RouletteControllerTimer } from './roulette_controller_timer_mixin';

/** The live roulette of streamer accounts. */
export class RouletteSPageController extends RouletteControllerInvitationHandler(
  RouletteControllerTimer(Controller),
) {
  constructor(readonly deps: InvitationDeps) {
    super();
  }

  override onInit(): void {
    void (async () => {
      await this.enterRoulette('RouletteS', 'roulette-s');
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
      screen: 'RouletteS',
    });
    this.deps.navigator.back();
  }
}
