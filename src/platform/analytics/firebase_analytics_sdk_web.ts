import type { Analytics } from 'firebase/analytics';
import { getApp } from 'firebase/app';
import { FirebaseAnalyticsSdk } from './firebase_analytics_sdk';

type FirebaseAnalytics = typeof import('firebase/analytics');

/** The Firebase JS SDK's analytics, loaded with the start. */
export class FirebaseAnalyticsSdkWeb extends FirebaseAnalyticsSdk {
  private bound: { sdk: FirebaseAnalytics; analytics: Analytics } | undefined;

  async start(measurementId: string): Promise<boolean> {
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return false;
    const app = getApp();
    if (app.options.measurementId !== measurementId) {
      throw new Error('the Firebase app was initialised without this measurement id');
    }
    this.bound = { sdk, analytics: sdk.getAnalytics(app) };
    return true;
  }

  private use(): { sdk: FirebaseAnalytics; analytics: Analytics } {
    if (!this.bound) throw new Error('Firebase Analytics was used before its start');
    return this.bound;
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    const { sdk, analytics } = this.use();
    sdk.logEvent(analytics, name, parameters);
  }

  async setUserId(id: string): Promise<void> {
    const { sdk, analytics } = this.use();
    sdk.setUserId(analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    const { sdk, analytics } = this.use();
    sdk.setUserProperties(analytics, { [name]: value });
  }
}
