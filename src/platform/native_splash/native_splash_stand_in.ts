import { NativeSplash } from './native_splash';

/** For tests: counts how often the splash was asked to go. */
export class NativeSplashStandIn extends NativeSplash {
  removals = 0;
  private shown = true;

  get isShown(): boolean {
    return this.shown;
  }

  async remove(): Promise<void> {
    this.removals++;
    this.shown = false;
  }
}
