import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { CustomToast, CustomToastMode } from '../../../common/ui_kit/overlays/custom_toast';
import { Controller } from '../../../framework/controller';
import { navigation, type NavigationContext } from '../../../framework/navigation_context';
import type { RouteEntry } from '../../../framework/navigator';
import { find } from '../../../framework/registry';
import { BlockedUsersService } from '../../../services/blocked_users_service';
import { Palette } from '../../../themes/palette';
import type { ReportChoice } from './report_bottom_drawer';

export const REPORT_DRAWER_ROUTE = '/report';
/** The pause between the block toast and the opener's `afterBlock`. */
export const BLOCK_PAUSE_MS = 2000;

/** What runs 2 s after a block; it is given the route the drawer was opened from. */
export type AfterBlock = (opener: RouteEntry | undefined) => void;

/**
 * Leaves the screen the drawer was opened from, if it is still on the stack. By the time the pause
 * is over the user may be elsewhere; the top route then is not the opener and must stay.
 */
export const leaveOpener: AfterBlock = (opener) => {
  if (opener) navigation().navigator.removeRoute(opener);
};

/**
 * The report drawer's logic for the screen that opens it; that screen's binding registers it. The
 * reason is only a local choice; a block stores the partner, closes the drawer, shows the toast and
 * runs `afterBlock` 2 s later, unless the screen has closed this controller by then.
 */
export class ReportPageController extends Controller implements ReportChoice {
  selected = 0;
  partnerId = '';
  private opener: RouteEntry | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly afterBlock: AfterBlock = leaveOpener,
    private readonly blocked: BlockedUsersService = find(BlockedUsersService),
    private readonly context: NavigationContext = navigation(),
  ) {
    super();
    makeObservable(this, { selected: observable, partnerId: observable, select: action });
    this.own(() => clearTimeout(this.pause));
  }

  /**
   * Opens the drawer for the partner over the screen on top now, the first reason ticked. Resolves
   * once the drawer is on the stack; the drawer's code loads with the first report.
   */
  async report(partnerId: string): Promise<void> {
    const navigator = this.context.navigator;
    const opener = navigator.top;
    const { ReportBottomDrawer } = await import('./report_bottom_drawer');
    if (this.isClosed || navigator.top !== opener) return; // the screen changed while it loaded
    runInAction(() => {
      this.opener = opener;
      this.partnerId = partnerId;
      this.selected = 0;
    });
    void navigator.drawer(() => createElement(ReportBottomDrawer, { controller: this }), {
      name: REPORT_DRAWER_ROUTE,
      barrierColor: Palette.barrier,
      barrierDismissible: true,
    });
  }

  select(index: number): void {
    this.selected = index;
  }

  block(): void {
    void this.blocked.block(this.partnerId);
    this.close();
    void CustomToast.show(this.context.texts.text('report_page_txt_user_is_blocked'), CustomToastMode.block);
    const opener = this.opener;
    clearTimeout(this.pause);
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.afterBlock(opener);
    }, BLOCK_PAUSE_MS);
  }

  /** Closes the drawer and every dialog above it. */
  close(): void {
    this.context.navigator.closeAllDialogs();
  }
}
