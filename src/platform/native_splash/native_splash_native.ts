import { SplashScreen } from '@capacitor/splash-screen';
import { NativeSplash } from './native_splash';

/** The launch screen of the phone; capacitor.config.ts turns its auto-hide off, so it stays until removed. */
export class NativeSplashNative extends NativeSplash {
  private shown = true;

  get isShown(): boolean {
    return this.shown;
  }

  async remove(): Promise<void> {
    if (!this.shown) return;
    this.shown = false;
    try {
      await SplashScreen.hide();
    } catch {
      // a splash that cannot be hidden has already gone
    }
  }
}
