import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../framework/controller';
import { find } from '../framework/registry';
import { BoxStore, type Box } from '../platform/boxes/boxes';

export const LOBBY_POPUPS_BOX = 'lobby_popups';

/** The popups the lobby shows at most one of; a member's name is its key in the box. */
export enum LobbyPopUp {
  none = 'none',
  oneTimeOffer = 'oneTimeOffer',
  popularProduct = 'popularProduct',
  rouletteRules = 'rouletteRules',
  welcomeBonus = 'welcomeBonus',
}

export type LobbyPopUpStatus = 'loading' | 'success' | 'empty';

/** What the purchase popup controller holds now. */
export interface LobbyOffers {
  readonly hasPopularProduct: boolean;
  readonly hasOneTimeOffer: boolean;
}

const NO_OFFERS: LobbyOffers = { hasPopularProduct: false, hasOneTimeOffer: false };

/** Show-or-not flags of the lobby popups, kept across starts and sign-ins; a missing key counts as "show". */
export class LobbyPopupFlags {
  constructor(private readonly box: () => Box = () => find(BoxStore).box(LOBBY_POPUPS_BOX)) {}

  checkIfMustBeShown(p: LobbyPopUp): boolean {
    return this.box().get<boolean>(p) !== false;
  }

  setShow(p: LobbyPopUp): void {
    this.write(p, true);
  }

  setNotShow(p: LobbyPopUp): void {
    this.write(p, false);
  }

  private write(p: LobbyPopUp, value: boolean): void {
    if (p === LobbyPopUp.none) return;
    // the box answers from memory at once; a failed disk write only loses the flag at the next start
    this.box()
      .put(p, value)
      .catch((e: unknown) => console.warn(`lobby_popups write failed: ${String(e)}`));
  }
}

/** Decides which one lobby popup is shown; app-wide, kept for the whole run. */
export class LobbyPopupsController extends Controller {
  value: LobbyPopUp | undefined = undefined;
  status: LobbyPopUpStatus = 'loading';

  constructor(
    readonly flags: LobbyPopupFlags = new LobbyPopupFlags(),
    /** The purchase popup controller's offers; none until the store is built. */
    private readonly offers: () => LobbyOffers = () => NO_OFFERS,
  ) {
    super();
    makeObservable(this, { value: observable, status: observable, push: action });
  }

  decideWhatLobbyPopUpMustBeShown(): void {
    const f = this.flags;
    const offers = this.offers();
    const popular = f.checkIfMustBeShown(LobbyPopUp.popularProduct);
    const oneTime = f.checkIfMustBeShown(LobbyPopUp.oneTimeOffer);
    if (popular && offers.hasPopularProduct) this.push(LobbyPopUp.popularProduct);
    else if (oneTime && offers.hasOneTimeOffer) this.push(LobbyPopUp.oneTimeOffer);
    // the welcome bonus waits until both offers were dismissed, bought or found absent
    else if (f.checkIfMustBeShown(LobbyPopUp.welcomeBonus) && !popular && !oneTime)
      this.push(LobbyPopUp.welcomeBonus);
    else this.push(LobbyPopUp.none);
  }

  push(p: LobbyPopUp): void {
    this.value = p;
    this.status = p === LobbyPopUp.none ? 'empty' : 'success';
  }

  acceptBonus(): void {
    this.flags.setNotShow(LobbyPopUp.welcomeBonus);
    this.decideWhatLobbyPopUpMustBeShown();
  }

  popularProductDismissed(): void {
    this.flags.setNotShow(LobbyPopUp.popularProduct);
    this.decideWhatLobbyPopUpMustBeShown();
  }

  popularProductBought(): void {
    this.flags.setNotShow(LobbyPopUp.oneTimeOffer);
    this.flags.setNotShow(LobbyPopUp.popularProduct);
    this.decideWhatLobbyPopUpMustBeShown();
  }

  /** Dismissed or bought alike. */
  oneTimeOfferDone(): void {
    this.flags.setNotShow(LobbyPopUp.oneTimeOffer);
    this.decideWhatLobbyPopUpMustBeShown();
  }
}
