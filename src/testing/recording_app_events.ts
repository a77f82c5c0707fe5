import { AppEvents, type AppEvent } from '../services/app_events';

/** A sink that keeps what it is sent. */
export class RecordingAppEvents extends AppEvents {
  readonly sent: AppEvent[] = [];
  send(event: AppEvent): void {
    this.sent.push(event);
  }
  names(): string[] {
    return this.sent.map((e) => e.name);
  }
}
