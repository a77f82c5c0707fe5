import { BackButton } from './back_button';

/** For the browser and tests: `press()` plays a back press; exits are counted. */
export class BackButtonStandIn extends BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }
}
