import type { FacebookEventsPlugin } from 'capacitor-facebook-events';
import { FacebookAppEvents } from './facebook_app_events';

/**
 * The Capacitor plugin of Facebook app events. The plugin logs events only; the user id and the
 * user data stay with this object until a plugin that takes them is at hand.
 */
export class FacebookAppEventsNative extends FacebookAppEvents {
  private plugin: FacebookEventsPlugin | undefined;
  userId: string | undefined;
  readonly userData: Record<string, string> = {};

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.plugin ??= (await import('capacitor-facebook-events')).FacebookEvents;
    await this.plugin.logEvent({ event: name, params: parameters });
  }

  async setUserID(id: string): Promise<void> {
    this.userId = id;
  }

  async setUserData(data: Record<string, string>): Promise<void> {
    Object.assign(this.userData, data);
  }
}
