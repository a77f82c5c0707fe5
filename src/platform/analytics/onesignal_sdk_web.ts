import { OnesignalSdk, type OnesignalStart } from './onesignal_sdk';

type OneSignalWeb = (typeof import('react-onesignal'))['default'];

/**
 * The vendor's web SDK. Its loader adds the vendor's page script, so it runs only where a
 * OneSignal app id is configured; the local run leaves the id out.
 */
export class OnesignalSdkWeb extends OnesignalSdk {
  private loading: Promise<OneSignalWeb> | undefined;

  private sdk(): Promise<OneSignalWeb> {
    this.loading ??= import('react-onesignal').then((m) => m.default);
    return this.loading;
  }

  async start(options: OnesignalStart): Promise<void> {
    const sdk = await this.sdk();
    // the web SDK takes its calls only after init; the phone's plugin queues them itself
    await sdk.init({ appId: options.appId });
    if (options.debug) sdk.Debug.setLogLevel('trace');
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => event.notification.display());
    sdk.Notifications.addEventListener('click', () => {});
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    (await this.sdk()).User.addTags(tags);
  }

  async setExternalUserId(id: string): Promise<void> {
    await (await this.sdk()).login(id);
  }
}
