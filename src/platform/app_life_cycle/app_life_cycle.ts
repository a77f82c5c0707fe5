import type { Observable } from 'rxjs';

export type LifeCycleState = 'resumed' | 'paused';

/** Whether the app is in the foreground, and each change of it. */
export abstract class AppLifeCycle {
  abstract get isForeground(): boolean;
  /** 'paused' when the app goes to the background, 'resumed' when it comes back. */
  abstract readonly changes: Observable<LifeCycleState>;
}
