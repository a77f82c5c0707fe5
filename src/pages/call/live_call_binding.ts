import type { Binding } from '../../framework/controller';
import { lazyPut, put } from '../../framework/registry';
import { DirectCallController } from './direct_call_controller';
import { RouletteCallController } from './roulette_call_controller';
import { ReportPageController } from '../dialogs/report_page_controller';
import { appLiveCallDeps, type CallDrawers } from './live_call_deps';

/** The gifts screens' drawers, as the call opens them; their code loads with the first opening. */
export const giftCallDrawers: CallDrawers = {
  openCoinsDrawer: (location) =>
    void import('../dialogs/gifts/gifts_drawers').then((m) => m.showGiftsCoinsDrawer(location)),
  openGiftsDrawer: (r) =>
    void import('../dialogs/gifts/gifts_bottom_drawer').then((m) =>
      m.GiftsBottomDrawer.show(r.screen, r.coinsLocation, r.partnerId, r.partnerName, r.giftLocation),
    ),
};

export class RouletteCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = giftCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    // made at the page's first lookup, once the route (and its arguments) is on the stack
    lazyPut(RouletteCallController, () => new RouletteCallController(appLiveCallDeps(this.drawers)));
  }
}

export class DirectCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = giftCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    lazyPut(DirectCallController, () => new DirectCallController(appLiveCallDeps(this.drawers)));
  }
}
