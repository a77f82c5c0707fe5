import { Subscription, type TeardownLogic } from 'rxjs';

/**
 * Base of controllers and services with a lifetime. The registry calls `onInit` when the
 * instance is registered or created, `onReady` a moment later, and `onClose` when it is removed.
 * Everything the controller starts goes into `owned`, which `onClose` releases; closing twice is harmless.
 */
export abstract class Controller {
  protected readonly owned = new Subscription();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.owned.unsubscribe();
  }

  /** Adds a release step (an unsubscribe, `() => clearInterval(id)`) to what onClose ends. */
  protected own(teardown: TeardownLogic): void {
    this.owned.add(teardown);
  }
}

/** Registers a route's controllers when the route opens; the framework removes them when it leaves. */
export interface Binding {
  dependencies(): void;
}
