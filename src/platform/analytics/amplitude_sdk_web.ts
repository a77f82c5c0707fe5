import { AmplitudeSdk, type AmplitudeStart } from './amplitude_sdk';

type Amplitude = typeof import('@amplitude/analytics-browser');

/** The vendor's browser SDK (it runs in the phone's web view as well), loaded with the start. */
export class AmplitudeSdkWeb extends AmplitudeSdk {
  private loading: Promise<Amplitude> | undefined;

  private sdk(): Promise<Amplitude> {
    this.loading ??= import('@amplitude/analytics-browser');
    return this.loading;
  }

  async start(options: AmplitudeStart): Promise<void> {
    const sdk = await this.sdk();
    await sdk.init(options.apiKey, {
      serverUrl: options.serverUrl,
      // nothing is tracked or fetched that the app does not send itself
      autocapture: false,
      fetchRemoteConfig: false,
      enableDiagnostics: false,
    }).promise;
  }

  async track(name: string, properties: Record<string, string>): Promise<void> {
    await (await this.sdk()).track(name, properties).promise;
  }

  async setUserId(id: string): Promise<void> {
    (await this.sdk()).setUserId(id);
  }

  async identify(sets: Record<string, string>): Promise<void> {
    const sdk = await this.sdk();
    const identify = new sdk.Identify();
    for (const [name, value] of Object.entries(sets)) identify.set(name, value);
    await sdk.identify(identify).promise;
  }
}
