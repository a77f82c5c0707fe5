/*
 * Adds to a controller class an observable value that counts down once a second and then runs a
 * callback. Starting fills the value from the duration, each tick lowers it, and the stop, also
 * handed to `own`, clears the interval.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Controller } from '../../framework/controller';

export const DEFAULT_COUNTDOWN_SEC = 15;

type ControllerClass = abstract new (...args: any[]) => Controller;

/** A one-second countdown for the roulette pages: a running countdown is never restarted. */
export function RouletteControllerTimer<TBase extends ControllerClass>(Base: TBase) {
  abstract class Timed extends Base {
    timerDurationInSec = DEFAULT_COUNTDOWN_SEC;
    timerValue = DEFAULT_COUNTDOWN_SEC;
    timer: ReturnType<typeof setInterval> | undefined;

    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { timerValue: observable });
      this.own(() => this.stopTimer());
    }

    startTimer(callback: () => void): void {
      if (this.timer !== undefined) return;
      runInAction(() => (this.timerValue = this.timerDurationInSec));
      this.timer = setInterval(() => {
        runInAction(() => (this.timerValue -= 1));
        if (this.timerValue < 1) {
          // Stopped first, so that the callback can start the next countdown: with `timer` still
          // set, `startTimer` would return at once. From 15, the fifteenth tick gives 0 and ends
          // it.
          this.stopTimer();
          callback();
        }
      }, 1000);
    }

    stopTimer(): void {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    }
  }
  return Timed;
}
