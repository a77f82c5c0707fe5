import { Routes } from '../../common/routes';
import type { Gender } from '../../common/gender';
import { ageText } from '../../common/profile/gallery/age_text';
import type { GalleryPartner } from '../../models/gallery_partner';
import { appGoToDeps, type GoToDeps } from './go_to_deps';
import { MIN_CALL_BALANCE, wholeBalance } from '../../services/shown_balance';
import { GoToPurchasePopupParams, type GoToPurchasePopup } from './go_to_purchase_popup';

export class GoToOutgoingDirectCallParams {
  constructor(
    readonly partnerGender: Gender,
    readonly partnerId: string,
    readonly partnerName: string,
    readonly partnerPhotoUrl: string,
    readonly partnerAge: string,
    readonly partnerCountryCode: string,
    /** The purchase dialog's location when coins are short. */
    readonly purchaseLocation: string,
    readonly screen: string,
  ) {}

  /** A call to the partner of a gallery or favorites card. */
  static toCardPartner(partner: GalleryPartner, purchaseLocation: string, screen: string) {
    return new GoToOutgoingDirectCallParams(
      partner.gender,
      partner.id,
      partner.name ?? '',
      partner.coverPhotoUrl,
      ageText(partner.age),
      partner.countryCode ?? '',
      purchaseLocation,
      screen,
    );
  }
}

/** What the balance rule reads. */
export interface CallBalance {
  /** The stored balance as decimal text; undefined when no user is stored. */
  getBalance(): string | undefined;
  isUserBillable(partnerGender: Gender): boolean;
}

/** Checks camera, microphone and coins, then opens the outgoing call, or the purchase dialog when coins are short. */
export class GoToOutgoingDirectCall {
  constructor(
    private readonly balance: CallBalance,
    private readonly purchase: GoToPurchasePopup,
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToOutgoingDirectCallParams): Promise<void> {
    if (!(await this.deps.cameraAndMicrophone(p.screen))) return;
    const coins = wholeBalance(this.balance.getBalance());
    // no stored balance counts as enough: the backend refuses a call it cannot bill
    if (this.balance.isUserBillable(p.partnerGender) && coins !== null && coins < MIN_CALL_BALANCE) {
      await this.purchase.execute(new GoToPurchasePopupParams(p.purchaseLocation));
      return;
    }
    void this.deps.navigator.toNamed(Routes.outgoingCall, {
      arguments: {
        partnerId: p.partnerId,
        partnerName: p.partnerName,
        partnerPhotoUrl: p.partnerPhotoUrl,
        partnerAge: p.partnerAge,
        partnerCountryCode: p.partnerCountryCode,
        partnerGender: p.partnerGender,
      },
    });
  }
}
