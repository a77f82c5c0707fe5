/*
 * Replaces five analytics SDKs with in-memory doubles that write their calls into a RecordedCalls
 * log. Beyond recording, Firebase's start answers a settable flag, Apphud's start can be made to
 * reject, and OneSignal keeps the merged tags. None of them insists on start coming first, so a
 * test that cares about the order has to check the log.
 */
import { AmplitudeSdk, type AmplitudeStart } from './amplitude_sdk';
import { ApphudSdk } from './apphud_sdk';
import { FacebookAppEvents } from './facebook_app_events';
import { FirebaseAnalyticsSdk } from './firebase_analytics_sdk';
import { OnesignalSdk, type OnesignalStart } from './onesignal_sdk';
import { RecordedCalls } from './recorded_calls';

// Stand-ins of the SDKs that cannot run here (Apphud and Facebook app events run only on the
// phone) and recording doubles for the tests. Each keeps what it was told, in order,
// and sends nothing anywhere.

export class AmplitudeSdkStandIn extends AmplitudeSdk {
  /**
   * The default is evaluated per construction, so doubles built without an argument do not share a
   * log. Passing one log to several shows the order across SDKs, but entries carry no SDK name:
   * setUserId from Amplitude and from Firebase look alike.
   */
  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }
  async start(options: AmplitudeStart): Promise<void> {
    this.recorded.record('start', options);
  }
  async track(name: string, properties: Record<string, string>): Promise<void> {
    this.recorded.record('track', name, properties);
  }
  async setUserId(id: string): Promise<void> {
    this.recorded.record('setUserId', id);
  }
  async identify(sets: Record<string, string>): Promise<void> {
    // Hands over a shallow copy, so a caller that changes its object afterwards does not alter
    // this entry.
    this.recorded.record('identify', { ...sets });
  }
}

export class FirebaseAnalyticsSdkStandIn extends FirebaseAnalyticsSdk {
  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }
  /**
   * What start answers. A test sets it to false beforehand to play an unsupported environment; the
   * call is recorded either way.
   */
  supported = true;
  async start(measurementId: string): Promise<boolean> {
    this.recorded.record('start', measurementId);
    return this.supported;
  }
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.recorded.record('logEvent', name, parameters);
  }
  async setUserId(id: string): Promise<void> {
    this.recorded.record('setUserId', id);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.recorded.record('setUserProperty', name, value);
  }
}

export class FacebookAppEventsStandIn extends FacebookAppEvents {
  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.recorded.record('logEvent', name, parameters);
  }
  async setUserID(id: string): Promise<void> {
    // Recorded with this SDK's own spelling, setUserID, which expectations must match exactly.
    this.recorded.record('setUserID', id);
  }
  async setUserData(data: Record<string, string>): Promise<void> {
    this.recorded.record('setUserData', data);
  }
}

export class ApphudSdkStandIn extends ApphudSdk {
  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }
  /** When set, `start` rejects with it, as a refused key would. */
  startFailure: Error | undefined;
  /**
   * Becomes true after a start that was not refused and is not reset; the other methods do not
   * look at it.
   */
  started = false;
  async enableDebugLogs(): Promise<void> {
    this.recorded.record('enableDebugLogs');
  }
  async start(apiKey: string, observerMode: boolean): Promise<void> {
    // Throws before recording, so a refused start leaves no entry in the log and started stays
    // false. Clearing startFailure lets a later start succeed.
    if (this.startFailure) throw this.startFailure;
    this.recorded.record('start', apiKey, observerMode);
    this.started = true;
  }
  async syncPurchases(): Promise<void> {
    this.recorded.record('syncPurchases');
  }
  async addAttribution(
    data: Record<string, unknown>,
    source: 'appsflyer',
    identifier: string,
  ): Promise<void> {
    this.recorded.record('addAttribution', data, source, identifier);
  }
  async updateUserId(id: string): Promise<void> {
    this.recorded.record('updateUserId', id);
  }
  async setUserProperty(key: string, value: string, setOnce: boolean): Promise<void> {
    this.recorded.record('setUserProperty', key, value, setOnce);
  }
}

export class OnesignalSdkStandIn extends OnesignalSdk {
  constructor(readonly recorded = new RecordedCalls()) {
    super();
  }
  /**
   * The combined result of the addTags calls, where a later value replaces an earlier one under
   * the same key: { a: '1' } followed by { a: '2', b: '3' } leaves { a: '2', b: '3' }. The log
   * keeps each call as its own entry.
   */
  readonly tags: Record<string, string> = {};
  async start(options: OnesignalStart): Promise<void> {
    this.recorded.record('start', options);
  }
  async addTags(tags: Record<string, string>): Promise<void> {
    this.recorded.record('addTags', tags);
    Object.assign(this.tags, tags);
  }
  async setExternalUserId(id: string): Promise<void> {
    this.recorded.record('setExternalUserId', id);
  }
}
