import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import { FilterType } from '../../common/ui_kit/views/filter_type';
import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { User } from '../../models/user';
import type { AppEvent } from '../../services/app_events';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import { GoToRouletteParams } from '../../use_cases/go_to/go_to_roulette';
import { wholeBalance } from '../../services/shown_balance';

export const GENDER_FILTER_PURCHASE_LOCATION = 'Lobby-GenderFilter-GetCoins';

/** "woman" and "man" are filters; anything else (absent, "both", "Both") is both. */
export function filterFromStored(personKinds: string | null | undefined): FilterType {
  if (personKinds === FilterType.woman) return FilterType.woman;
  if (personKinds === FilterType.man) return FilterType.man;
  return FilterType.both;
}

export interface LobbyDeps {
  navigator: Navigator;
  localUser: { getLocalUser(): User; saveAsLocal(user: User): Promise<void> };
  send: (event: AppEvent) => void;
  /** Starts the camera preview behind the lobby. */
  initCameraCapture: () => Promise<void>;
  goToRoulette: (params: GoToRouletteParams) => Promise<void>;
  goToPurchasePopup: (params: GoToPurchasePopupParams) => Promise<void>;
  /** The shell's balance text. */
  balance: () => string;
  /** Opens the gender filter dialog over the lobby; resolves when it has closed. */
  showFilterDialog: (filter: FilterType) => Promise<unknown>;
  showMatchMachine: () => Promise<unknown>;
  /** Opens the one-time offer popup for the given location. */
  showOneTimeOffer: (location: string) => Promise<void>;
}

export const ONE_TIME_OFFER_LOBBY_LOCATION = 'OneTimeOffer-Lobby';

/** The lobby: its partner-gender filter and its taps. */
export class LobbyController extends Controller {
  genderFilter: FilterType = FilterType.both;

  constructor(private readonly deps: LobbyDeps) {
    super();
    makeObservable(this, { genderFilter: observable, initFilterValue: action, changeFilter: action });
  }

  override onInit(): void {
    void this.deps.initCameraCapture().finally(() => this.initFilterValue());
  }

  initFilterValue(): void {
    this.genderFilter = filterFromStored(this.deps.localUser.getLocalUser().person_kinds);
  }

  async changeFilter(filter: FilterType): Promise<void> {
    this.genderFilter = filter;
    const user = this.deps.localUser.getLocalUser();
    await this.deps.localUser.saveAsLocal(user.copyWith(filter));
  }

  async clickStart(): Promise<void> {
    this.deps.send({ kind: 'default', category: 'Lobby', name: 'click_start_roulette', screen: 'Lobby' });
    await this.deps.goToRoulette(new GoToRouletteParams('Lobby'));
  }

  async clickHistory(): Promise<void> {
    this.deps.send({ kind: 'default', category: 'Lobby', name: 'click_history', screen: 'Lobby' });
    await this.deps.navigator.toNamed(Routes.callHistory);
  }

  clickFilter(): void {
    void this.deps.showFilterDialog(this.genderFilter);
  }

  clickMatchMachine(): void {
    void this.deps.showMatchMachine();
  }

  async clickOneTimeOffer(): Promise<void> {
    await this.deps.showOneTimeOffer(ONE_TIME_OFFER_LOBBY_LOCATION);
  }

  /**
   * The filter dialog's confirm: every filter is free, so only a negative balance sends the user to
   * the store first (the dialog stays); otherwise the choice applies and `close` closes the dialog.
   * A balance not received yet counts as enough.
   */
  async confirmFilter(choice: FilterType, close: () => void): Promise<void> {
    const coins = wholeBalance(this.deps.balance());
    if (coins !== null && coins < 0) {
      await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(GENDER_FILTER_PURCHASE_LOCATION));
      return;
    }
    await this.changeFilter(choice);
    close();
  }

  /** The dialog's get-coins button: the dialog closes before the store opens, so they never stack. */
  async getCoinsFromFilter(close: () => void): Promise<void> {
    close();
    await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(GENDER_FILTER_PURCHASE_LOCATION));
  }
}
