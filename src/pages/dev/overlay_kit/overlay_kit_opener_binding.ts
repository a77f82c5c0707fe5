import type { Binding } from '../../../framework/controller';
import { lazyPut } from '../../../framework/registry';
import { ReportPageController } from '../../dialogs/report/report_page_controller';

/** The report controller of the stand-in screen, as a partner's screen registers it. */
export class OverlayKitOpenerBinding implements Binding {
  dependencies(): void {
    lazyPut(ReportPageController, () => new ReportPageController());
  }
}
