import { registry } from '../framework/registry';

/** One usage event: an action ("default") or the showing of a screen or popup ("screen"). */
export interface AppEvent {
  kind: 'default' | 'screen';
  category: string;
  name: string;
  screen?: string;
  properties?: Readonly<Record<string, string>>;
}

/** Where usage events go; the analytics facade registers the implementation at start-up. */
export abstract class AppEvents {
  abstract send(event: AppEvent): void;
}

/** Sends through the registered sink; before one is registered (tests, an early start) the event is dropped. */
export function sendAppEvent(event: AppEvent): void {
  registry.maybeFind(AppEvents)?.send(event);
}
