/*
 * Drives OneSignal on the phone through its Cordova plugin. Each method gets the plugin from
 * `sdk`, which imports it on first use and keeps the module; `start` then initialises it with the
 * app id.
 */
import { OnesignalSdk, type OnesignalStart } from './onesignal_sdk';

type OneSignalModule = typeof import('onesignal-cordova-plugin');

/** The vendor's Cordova plugin, which Capacitor runs on the phone; loaded with the start. */
export class OnesignalSdkNative extends OnesignalSdk {
  private module: OneSignalModule | undefined;

  private async sdk(): Promise<OneSignalModule['default']> {
    // Keeps the whole module, not just its default export, because `start` also needs `LogLevel`.
    this.module ??= await import('onesignal-cordova-plugin');
    return this.module.default;
  }

  async start(options: OnesignalStart): Promise<void> {
    const sdk = await this.sdk();
    if (options.debug) {
      // `sdk()` has already set `module` here, hence the non-null assertion.
      sdk.Debug.setLogLevel(this.module!.LogLevel.Verbose);
      sdk.Debug.setAlertLevel(this.module!.LogLevel.None);
    }
    sdk.initialize(options.appId);
    sdk.Location.setShared(false);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => event.getNotification().display());
    sdk.Notifications.addEventListener('click', () => {});
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    (await this.sdk()).User.addTags(tags);
  }

  async setExternalUserId(id: string): Promise<void> {
    (await this.sdk()).login(id);
  }
}
