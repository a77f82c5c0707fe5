import { appGoToDeps, type GoToDeps } from './go_to_deps';

/** A coin product as the purchase dialog lists it; types 1 and 2 are the dialog's packages. */
export interface PurchaseProduct {
  readonly type: number;
}

/** The purchase dialog: its product list and its showing. The store registers the implementation. */
export abstract class PurchasePopups {
  abstract products(): readonly PurchaseProduct[];
  /** Resolves when the dialog has closed. */
  abstract show(
    products: readonly PurchaseProduct[],
    location: string,
    firstOrRecharge: boolean,
  ): Promise<void>;
}

export class GoToPurchasePopupParams {
  constructor(
    readonly location: string,
    readonly onClose?: () => void,
  ) {}
}

/** Shows the purchase dialog with the packages, awaits its closing, then runs the on-close action. */
export class GoToPurchasePopup {
  constructor(
    private readonly popups: () => PurchasePopups,
    private readonly deps: GoToDeps = appGoToDeps(),
  ) {}

  async execute(p: GoToPurchasePopupParams): Promise<void> {
    const popups = this.popups();
    const products = popups.products().filter((x) => x.type === 1 || x.type === 2);
    this.deps.send({
      kind: 'screen',
      category: 'Purchase',
      name: 'show_purchase_popup',
      screen: p.location,
      properties: { location: p.location },
    });
    await popups.show(products, p.location, true);
    if (p.onClose) void Promise.resolve().then(p.onClose);
  }
}
