import { LocalNotifications, NOTIFICATION_CHANNEL, type LocalNotice } from './local_notifications';

const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The Capacitor plugin; a plugin failure is swallowed, as the interface promises. */
export class LocalNotificationsNative extends LocalNotifications {
  async setUp(): Promise<void> {
    try {
      await (
        await plugin()
      ).createChannel({
        ...NOTIFICATION_CHANNEL,
        importance: 4,
        vibration: true,
        lights: false,
        visibility: 1,
      });
    } catch {
      // iOS has no channels; a refused channel leaves the default one
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    try {
      await (
        await plugin()
      ).schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            channelId: NOTIFICATION_CHANNEL.id,
            smallIcon: 'launcher_icon',
          },
        ],
      });
    } catch {
      // nothing to tell: the notice is a courtesy, the data comes again through the backend
    }
  }
}
