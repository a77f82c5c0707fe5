/*
 * Registers what the direct call page uses: the report controller is built at once, while the call
 * controller gets a factory, so its dependencies are gathered with the given drawers only when
 * that runs.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut, put } from '../../framework/registry';
import { DirectCallController } from './direct_call_controller';
import { ReportPageController } from '../dialogs/report/report_page_controller';
import { appLiveCallDeps, giftCallDrawers, type CallDrawers } from './live_call_deps';

export class DirectCallBinding implements Binding {
  constructor(private readonly drawers: CallDrawers = giftCallDrawers) {}

  dependencies(): void {
    put(ReportPageController, new ReportPageController());
    lazyPut(DirectCallController, () => new DirectCallController(appLiveCallDeps(this.drawers)));
  }
}
