import { Subject } from 'rxjs';
import { AppLifeCycle, type LifeCycleState } from './app_life_cycle';

/** For tests: `pause()` and `resume()` play the app leaving and coming back. */
export class AppLifeCycleStandIn extends AppLifeCycle {
  private foreground = true;
  private readonly subject = new Subject<LifeCycleState>();
  readonly changes = this.subject.asObservable();

  get isForeground(): boolean {
    return this.foreground;
  }

  pause(): void {
    this.foreground = false;
    this.subject.next('paused');
  }

  resume(): void {
    this.foreground = true;
    this.subject.next('resumed');
  }
}
