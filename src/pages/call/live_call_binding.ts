import type { Binding } from '../../framework/controller';
import { lazyPut, put } from '../../framework/registry';
import { DirectCallController } from '../../controllers/call/direct_call_controller';
import { RouletteCallController } from '../../controllers/call/roulette_call_controller';
import { showPendingDialog } from '../stack/lobby_dialogs';
import { ReportPageController } from '../dialogs/report_page_controller';
import { appLiveCallDeps, type CallDrawers } from './live_call_deps';

/**
 * The coin top-up and gifts drawers belong to the gifts screens; until those register their own,
 * the call opens their pending dialogs in their place.
 */
export const pendingCallDrawers: CallDrawers = {
  openCoinsDrawer: () => void showPendingDialog('/gifts-coins-drawer'),
  openGiftsDrawer: () => void showPendingDialog('/gifts-drawer'),
};

export class RouletteCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = pendingCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    // made at the page's first lookup, once the route (and its arguments) is on the stack
    lazyPut(RouletteCallController, () => new RouletteCallController(appLiveCallDeps(this.drawers)));
  }
}

export class DirectCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = pendingCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    lazyPut(DirectCallController, () => new DirectCallController(appLiveCallDeps(this.drawers)));
  }
}
