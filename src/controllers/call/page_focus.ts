import { observable, reaction, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import type { LifeCycleState } from '../../platform/app_life_cycle/app_life_cycle';

/** Whether the app is in front, and each change of it; the platform's app life cycle fits. */
export interface AppForeground {
  readonly isForeground: boolean;
  readonly changes: Observable<LifeCycleState>;
}

/**
 * Follows a page's focus: the page has it while `onTop` holds (read from the observable route
 * stack) and the app is in front. `onChange` runs at each change, not for the state at the start.
 * Returns the stop.
 */
export function watchPageFocus(
  onTop: () => boolean,
  app: AppForeground,
  onChange: (focused: boolean) => void,
): () => void {
  const front = observable.box(app.isForeground);
  const changes = app.changes.subscribe((state) => runInAction(() => front.set(state === 'resumed')));
  const stop = reaction(() => onTop() && front.get(), onChange);
  return () => {
    stop();
    changes.unsubscribe();
  };
}
