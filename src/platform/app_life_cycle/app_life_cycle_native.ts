/*
 * Turns Capacitor's appStateChange events into 'resumed' and 'paused', with `share` keeping one
 * plugin listener for all subscribers.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { AppLifeCycle, type LifeCycleState } from './app_life_cycle';

export class AppLifeCycleNative extends AppLifeCycle {
  private foreground = true;

  get isForeground(): boolean {
    return this.foreground;
  }

  readonly changes: Observable<LifeCycleState> = new Observable<LifeCycleState>((subscriber) => {
    const listening = App.addListener('appStateChange', ({ isActive }) => {
      this.foreground = isActive;
      subscriber.next(isActive ? 'resumed' : 'paused');
    });
    // addListener hands its handle over in a promise, so removal also works when unsubscribing
    // comes before registration ends.
    return () => void listening.then((l) => l.remove()).catch(() => {});
  }).pipe(share());
}
