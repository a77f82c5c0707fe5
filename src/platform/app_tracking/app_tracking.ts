/** The answer of the platform's app-tracking authorization; 'notApplicable' where there is none. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notApplicable';

/** App-tracking authorization (iOS only). Neither call rejects: a platform failure answers 'notApplicable'. */
export abstract class AppTracking {
  abstract status(): Promise<TrackingStatus>;
  /** Shows the system prompt and resolves with the user's answer. */
  abstract request(): Promise<TrackingStatus>;
}

/** Asks only when the user has not decided yet, and waits for the answer. */
export async function initAppTrackingTransparency(tracking: AppTracking): Promise<void> {
  if ((await tracking.status()) === 'notDetermined') await tracking.request();
}
