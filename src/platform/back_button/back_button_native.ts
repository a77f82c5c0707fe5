/*
 * Carries Capacitor's back button events and app exit to BackButton's callers.
 */
import { App } from '@capacitor/app';
import { BackButton } from './back_button';

export class BackButtonNative extends BackButton {
  listen(handler: () => void): () => void {
    const listening = App.addListener('backButton', () => handler());
    // Removal waits for the registration, so stopping early works too.
    return () => void listening.then((l) => l.remove()).catch(() => {});
  }

  exitApp(): void {
    void App.exitApp().catch(() => {});
  }
}
