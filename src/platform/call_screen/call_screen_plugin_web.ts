import { WebPlugin } from '@capacitor/core';
import type { CallScreen, IncomingCall } from './call_screen';
import type { CallAction, CallScreenPlugin } from './call_screen_plugin';

/**
 * The plugin's browser side: the in-app call screen behind the plugin's bridge, so the wrapper of
 * the phone's screen runs, and is tested, in a browser.
 */
export class CallScreenPluginWeb extends WebPlugin implements CallScreenPlugin {
  constructor(private readonly screen: CallScreen) {
    super();
    // the in-app screen reports its own end() as "ended"; the phone's screen reports only the user's
    screen.events.subscribe((event) => {
      if (event.kind !== 'ended') this.notifyListeners('callAction', event satisfies CallAction);
    });
  }

  async show(call: IncomingCall): Promise<void> {
    await this.screen.show(call);
  }

  async end({ callId }: { callId: string }): Promise<void> {
    await this.screen.end(callId);
  }

  async activeCalls(): Promise<{ calls: { callId: string; accepted: boolean }[] }> {
    return { calls: (await this.screen.activeCalls()).map(({ id, accepted }) => ({ callId: id, accepted })) };
  }

  // the in-app screen lives and dies with the app: every decline was reported as it happened
  async takeDeclined(): Promise<{ callIds: string[] }> {
    return { callIds: [] };
  }

  // the in-app screen is a page of the app: no system setting stands in its way
  async checkFullScreenIntent(): Promise<{ granted: boolean }> {
    return { granted: true };
  }

  async openFullScreenIntentSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }
}
