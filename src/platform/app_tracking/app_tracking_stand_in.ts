import { AppTracking, type TrackingStatus } from './app_tracking';

/** For tests: starts undecided; `answer` is what the prompt returns; prompts are counted. */
export class AppTrackingStandIn extends AppTracking {
  current: TrackingStatus = 'notDetermined';
  answer: TrackingStatus = 'authorized';
  prompts = 0;

  async status(): Promise<TrackingStatus> {
    return this.current;
  }

  async request(): Promise<TrackingStatus> {
    this.prompts++;
    this.current = this.answer;
    return this.current;
  }
}
