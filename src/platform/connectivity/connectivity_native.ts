/*
 * Reads the phone's connection through the Capacitor Network plugin, once on request or as a
 * stream of changes. Both paths share one mapping, so a check and an event name the same state
 * alike.
 */
import { Network, type ConnectionType } from '@capacitor/network';
import { Observable } from 'rxjs';
import { Connectivity, type ConnectionKind } from './connectivity';

function kindOf(connected: boolean, type: ConnectionType): ConnectionKind {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  return type === 'cellular' ? 'mobile' : 'other';
}

export class ConnectivityNative extends Connectivity {
  async check(): Promise<ConnectionKind> {
    try {
      const status = await Network.getStatus();
      return kindOf(status.connected, status.connectionType);
    } catch {
      return 'none';
    }
  }

  readonly changes = new Observable<ConnectionKind>((subscriber) => {
    const listening = Network.addListener('networkStatusChange', (s) =>
      subscriber.next(kindOf(s.connected, s.connectionType)),
    );
    // The listener handle arrives as a promise, so unsubscribing before registration has finished
    // still removes the listener once it exists.
    return () => void listening.then((l) => l.remove()).catch(() => {});
  });
}
