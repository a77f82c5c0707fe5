/*
 * Sends events, the user id and user properties to Firebase Analytics through the JS SDK, which
 * loads by dynamic import. `start` has to resolve true first: it fills `bound`, which the other
 * methods read through `use`, rejecting while it is empty.
 */
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { find } from '../../framework/registry';
import { FirebaseAppLoader } from '../firebase/firebase_app_loader';
import { FirebaseAnalyticsSdk } from './firebase_analytics_sdk';

type FirebaseAnalytics = typeof import('firebase/analytics');

/** The Firebase JS SDK's analytics, loaded with the start. */
export class FirebaseAnalyticsSdkWeb extends FirebaseAnalyticsSdk {
  private bound: { sdk: FirebaseAnalytics; analytics: Analytics } | undefined;

  constructor(private readonly firebase: () => Promise<FirebaseApp> = () => find(FirebaseAppLoader).load()) {
    super();
  }

  async start(measurementId: string): Promise<boolean> {
    const sdk = await import('firebase/analytics');
    // Tested before the Firebase app is asked for, so an unsupported browser answers false without
    // loading it, and `bound` stays empty.
    if (!(await sdk.isSupported())) return false;
    const app = await this.firebase();
    // getAnalytics takes the measurement id from the app's options, not from this argument, so a
    // mismatch would report under another id.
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
    // The SDK takes a map of properties; the computed key sends just this one.
    sdk.setUserProperties(analytics, { [name]: value });
  }
}
