/** The channel of the app's local notifications (Android; other platforms ignore it). */
export const NOTIFICATION_CHANNEL = {
  id: 'kestrix_plus_notification_channel',
  name: 'Kestrix Plus Notifications',
  description: 'Kestrix Plus notifications.',
} as const;

export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** Local notifications shown by the app itself. No operation rejects. */
export abstract class LocalNotifications {
  /** Creates the channel (high importance, sound, vibration, badge, no lights) and the foreground options. */
  abstract setUp(): Promise<void>;
  abstract show(notice: LocalNotice): Promise<void>;
}

/** Keeps what it was asked to show; the browser build and tests use it. */
export class LocalNotificationsStandIn extends LocalNotifications {
  setUpCount = 0;
  readonly shown: LocalNotice[] = [];

  async setUp(): Promise<void> {
    this.setUpCount++;
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
}
