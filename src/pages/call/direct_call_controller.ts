/*
 * Runs the direct call on top of the shared live call logic: it opens the call, decides when the
 * balance is too low, and closes the call in order. A low balance opens the coin drawer, shows the
 * timer panel and hides the chat; the end of the timer clears that state again. Flags are changed
 * inside MobX actions and followed by update(), which the views rely on to redraw.
 */
import { Routes } from '../../common/routes';
import { runInAction } from 'mobx';
import { LiveCallController } from '../../controllers/call/live_call_controller';

/** One minute of direct talk at 120 coins a minute. */
export const DIRECT_LOW_BALANCE = 120;

const SCREEN = 'Direct Call';

/**
 * The paid one-to-one call: the balance watch is armed from the start, every value below a
 * minute of talk opens the coin drawer and a 60-second panel; all camera controls work.
 */
export class DirectCallController extends LiveCallController {
  protected readonly page = Routes.directCall;

  override async onInit(): Promise<void> {
    super.onInit();
    // A false result from openCall ends the opening here, so finishOpening runs only for a call
    // that did open.
    if (!(await this.openCall())) return;
    await this.finishOpening();
  }

  /**
   * A partner who is not billable never counts as low. For a billable one the limit is exclusive:
   * 119 is low, 120 is not.
   */
  protected balanceIsLow(balance: number): boolean {
    return this.deps.isUserBillable(this.partnerGender) && balance < DIRECT_LOW_BALANCE;
  }

  protected onLowBalance(): void {
    this.showPurchaseCoinsPopup();
    runInAction(() => {
      this.isTimerPanelVisible = true;
      this.isChatOpened = false;
    });
    this.update();
    this.purchaseEvent();
  }

  showPurchaseCoinsPopup(): void {
    this.openCoinsDrawer('Direct-GetCoins');
    this.purchaseEvent();
  }

  private purchaseEvent(): void {
    this.deps.send({
      kind: 'default',
      category: 'Purchase',
      name: 'show_purchase_snackbar',
      screen: SCREEN,
      properties: { type: 'Automatic' },
    });
  }

  /**
   * No running window gives 0, so the view always gets a number.
   */
  getRemainedTimerSeconds(): number {
    return this.windowSecondsLeft() ?? 0;
  }

  continueCallAfterTimerEnd(): void {
    if (this.callClosed) return;
    this.lowBalanceShownAt = null;
    runInAction(() => (this.isTimerPanelVisible = false));
    this.update();
  }

  flipCamera(): Promise<void> {
    return this.videoCallProvider.flipCamera();
  }

  async toggleCamera(): Promise<void> {
    // The flag changes before the camera call is awaited, so the button redraws at once;
    // setTranslateMode below changes its flag only after the service has accepted the value.
    const on = !this.isCameraEnabled;
    runInAction(() => (this.isCameraEnabled = on));
    this.update();
    await (on ? this.enableCamera() : this.disableCamera());
  }

  /** Flips the switch and keeps the new value. */
  async setTranslateMode(): Promise<void> {
    const value = !this.translateMode;
    await this.deps.translation.setTranslationEnabled(value);
    runInAction(() => (this.translateMode = value));
    this.update();
  }

  showGiftsBottomDrawer(): void {
    this.giftsDrawer(SCREEN, 'Direct');
  }

  override async onClose(): Promise<void> {
    if (this.callClosed) return;
    this.beginClose();
    super.onClose();
    this.saveCallEndTimeAndSendStatistics();
    await this.leaveRoom();
    this.deps.send({ kind: 'default', category: 'Direct call', name: 'click_end_call' });
    await this.endEngine();
    await this.afterCall();
  }
}
