/*
 * Derives the connection from the browser's online flag, for single checks and for a stream driven
 * by window events.
 */
import { Observable, fromEvent, map, merge } from 'rxjs';
import { Connectivity, type ConnectionKind } from './connectivity';

/** The browser only knows online or offline; online counts as 'other'. */
export class ConnectivityWeb extends Connectivity {
  constructor(private readonly view: Window = window) {
    super();
  }

  private now(): ConnectionKind {
    return this.view.navigator.onLine ? 'other' : 'none';
  }

  async check(): Promise<ConnectionKind> {
    return this.now();
  }

  get changes(): Observable<ConnectionKind> {
    // The events serve only as triggers; the value is read from the flag when they fire, so stream
    // and check agree.
    return merge(fromEvent(this.view, 'online'), fromEvent(this.view, 'offline')).pipe(map(() => this.now()));
  }
}
