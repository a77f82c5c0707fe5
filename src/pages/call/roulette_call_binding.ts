import type { Binding } from '../../framework/controller';
import { lazyPut, put } from '../../framework/registry';
import { RouletteCallController } from './roulette_call_controller';
import { ReportPageController } from '../dialogs/report/report_page_controller';
import { appLiveCallDeps, giftCallDrawers, type CallDrawers } from './live_call_deps';

export class RouletteCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = giftCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    // made at the page's first lookup, once the route (and its arguments) is on the stack
    lazyPut(RouletteCallController, () => new RouletteCallController(appLiveCallDeps(this.drawers)));
  }
}
