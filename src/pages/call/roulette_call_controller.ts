/*
 * Adds the free period, the low-balance offers and the roulette's own way back to the shared live
 * call controller. In a billable call onInit shows the timer panel, and the panel's end, reported
 * through continueCallAfterTimerEnd, sets freePeriodPassed. Until then balanceIsLow answers false,
 * so a low balance brings no offer. On closing, the local timers are stopped before the first
 * wait, and the engine, the room and the final steps then follow in order.
 */
import { Routes } from '../../common/routes';
import { makeObservable, observable, runInAction } from 'mobx';
import { LiveCallController, type LiveCallDeps } from '../../controllers/call/live_call_controller';

/** The free period of a paid roulette call. */
export const FREE_PERIOD_S = 20;
/** One minute of roulette talk. */
export const ROULETTE_LOW_BALANCE = 60;

const SCREEN = 'Roulette Call';

/**
 * The live roulette call: 20 free seconds with the cost toast in a paid call, then a coin drawer
 * and a 60-second panel whenever the balance falls below a minute of talk. The camera stays on.
 */
export class RouletteCallController extends LiveCallController {
  protected readonly page = Routes.rouletteCall;
  freePeriodPassed = false;
  isCostToastVisible = false;
  isLockedFeatureToastVisible = false;
  isRemoteVideoReady = false;
  callStartTime = 0;
  /**
   * Holds the toast timers still running, so that onClose can cancel them; a timer that fires
   * takes itself out.
   */
  private readonly toastTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: LiveCallDeps) {
    super(deps);
    makeObservable(this, {
      isCostToastVisible: observable,
      isLockedFeatureToastVisible: observable,
      isRemoteVideoReady: observable,
    });
  }

  override async onInit(): Promise<void> {
    super.onInit();
    this.callStartTime = Date.now();
    // A false answer ends the opening here: a call closed during its join shows no panel and sends
    // no start event.
    if (!(await this.openCall())) return;
    if (this.deps.isUserBillable(this.partnerGender))
      runInAction(() => {
        this.isTimerPanelVisible = true;
        this.isCostToastVisible = true;
        this.isChatOpened = false;
      });
    if (!(await this.finishOpening())) return;
    this.event('roulette_call_9coins', undefined, 'Automatic');
  }

  protected balanceIsLow(balance: number): boolean {
    // The limit itself is enough: 59 counts as low, 60 does not.
    return (
      this.deps.isUserBillable(this.partnerGender) && this.freePeriodPassed && balance < ROULETTE_LOW_BALANCE
    );
  }

  protected onLowBalance(): void {
    // This also sends the Manual event, so one low balance reports both a Manual and an Automatic
    // one.
    this.showPurchaseCoinsPopup();
    runInAction(() => (this.isTimerPanelVisible = true));
    this.event('show_purchase_snackbar', SCREEN, 'Automatic', 'Purchase');
  }

  showPurchaseCoinsPopup(): void {
    this.openCoinsDrawer('Roulette-GetCoins');
    this.event('show_purchase_snackbar', SCREEN, 'Manual', 'Purchase');
  }

  getRemainedTimerSeconds(): number {
    // A running low-balance window takes precedence; the free period is used when there is none.
    const inWindow = this.windowSecondsLeft();
    if (inWindow !== null) return inWindow;
    const s = Math.trunc((this.callStartTime + FREE_PERIOD_S * 1000 - Date.now()) / 1000);
    // Keeps the result between 0 and 19: with 18.7 s left, s is 18 and stays 18. Adding the period
    // before the second remainder stops a negative s from giving a negative result.
    return ((s % FREE_PERIOD_S) + FREE_PERIOD_S) % FREE_PERIOD_S;
  }

  continueCallAfterTimerEnd(): void {
    if (this.callClosed) return;
    this.event('roulette_call_60coins', undefined, 'Automatic');
    // Without this reset the next low balance would still count from the old window instead of
    // starting a new one.
    this.lowBalanceShownAt = null;
    runInAction(() => {
      this.isTimerPanelVisible = false;
      this.isCostToastVisible = false;
    });
    this.freePeriodPassed = true;
  }

  override onRemoteVideoAvailable(available: boolean): void {
    runInAction(() => (this.isRemoteVideoReady = available));
  }

  async setTranslateMode(value: boolean): Promise<void> {
    // The flag changes after the setting has been stored, so a failed store leaves the switch as
    // it was.
    await this.deps.translation.setTranslationEnabled(value);
    runInAction(() => (this.translateMode = value));
  }

  sendMessage(text: string): Promise<void> {
    return this.videoCallProvider.sendMessage(text);
  }

  fitsCall(text: string): boolean {
    return this.videoCallProvider.fitsCall(text);
  }

  showGiftsBottomDrawer(): void {
    this.giftsDrawer(SCREEN, 'Roulette');
  }

  /** The locked camera buttons: a toast for one second per tap. */
  showDisabledFunctionsInfo(): void {
    runInAction(() => (this.isLockedFeatureToastVisible = true));
    const timer = setTimeout(() => {
      this.toastTimers.delete(timer);
      runInAction(() => (this.isLockedFeatureToastVisible = false));
    }, 1000);
    this.toastTimers.add(timer);
  }

  /** Also leaves the roulette when the coins are gone. */
  override async back(): Promise<void> {
    if (this.callClosed || !this.isCurrentRoute()) return;
    // Decided before the call is left. An unknown balance does not count as empty, while 0 does
    // and leads to the second pop below.
    const broke = this.balance !== undefined && this.balance < 1;
    await super.back();
    if (broke) this.deps.navigator.back();
  }

  override async onClose(): Promise<void> {
    if (this.callClosed) return;
    if (this.isStreamer) this.deps.nudity.safe();
    else this.deps.nudity.endCall();
    this.beginClose();
    for (const t of this.toastTimers) clearTimeout(t);
    this.toastTimers.clear();
    super.onClose();
    this.saveCallEndTimeAndSendStatistics();
    // The first wait of the close. The engine ends before the room is left, and the end event goes
    // out before the final steps.
    await this.endEngine();
    await this.leaveRoom();
    this.event('click_end_roulette_call', SCREEN);
    await this.afterCall();
  }

  private event(name: string, screen?: string, type?: string, category = 'Roulette video'): void {
    // A missing screen or type is left out of the event instead of being sent as undefined.
    this.deps.send({
      kind: 'default',
      category,
      name,
      ...(screen ? { screen } : {}),
      ...(type ? { properties: { type } } : {}),
    });
  }
}
