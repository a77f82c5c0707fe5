/*
 * Derives foreground and background from the document's visibility, read afresh each time instead
 * of stored.
 */
import { Observable, distinctUntilChanged, fromEvent, map } from 'rxjs';
import { AppLifeCycle, type LifeCycleState } from './app_life_cycle';

/** In the browser a hidden tab counts as the background. */
export class AppLifeCycleWeb extends AppLifeCycle {
  constructor(private readonly doc: Document = document) {
    super();
  }

  get isForeground(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  /**
   * Each access builds a new stream, so distinctUntilChanged compares states per subscriber and
   * lets the first event through.
   */
  get changes(): Observable<LifeCycleState> {
    return fromEvent(this.doc, 'visibilitychange').pipe(
      map((): LifeCycleState => (this.isForeground ? 'resumed' : 'paused')),
      distinctUntilChanged(),
    );
  }
}
