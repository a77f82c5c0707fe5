/*
 * Answers 'notApplicable' to both calls, so `initAppTrackingTransparency`, which prompts only on
 * 'notDetermined', shows nothing here.
 */
import { AppTracking, type TrackingStatus } from './app_tracking';

/** Platforms without app-tracking authorization. */
export class AppTrackingNone extends AppTracking {
  async status(): Promise<TrackingStatus> {
    return 'notApplicable';
  }

  async request(): Promise<TrackingStatus> {
    return 'notApplicable';
  }
}
