import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import { AppTracking, type TrackingStatus } from './app_tracking';

/** The iOS prompt through the plugin; Android and the browser use AppTrackingNone. */
export class AppTrackingNative extends AppTracking {
  async status(): Promise<TrackingStatus> {
    try {
      return (await AppTrackingTransparency.getStatus()).status;
    } catch {
      return 'notApplicable';
    }
  }

  async request(): Promise<TrackingStatus> {
    try {
      return (await AppTrackingTransparency.requestPermission()).status;
    } catch {
      return 'notApplicable';
    }
  }
}
