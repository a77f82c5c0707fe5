import { action, makeObservable, observable } from 'mobx';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import type { Questionnaire } from '../../controllers/registration/questionnaire';

type Four = [boolean, boolean, boolean, boolean];

/** Four options, any number checked; the answer keeps the options' order, not the taps'. */
export abstract class FourChoicesController extends Controller {
  checked: Four = [false, false, false, false];
  /** A man sees women in the pictures, a woman men. */
  readonly showFemale: boolean;

  constructor(protected readonly q: Questionnaire) {
    super();
    this.showFemale = q.gender() === Gender.man;
    makeObservable(this, { checked: observable, toggle: action });
  }

  get isButtonDisabled(): boolean {
    return !this.checked.some(Boolean);
  }

  toggle(index: number): void {
    const next = [...this.checked] as Four;
    next[index] = !next[index];
    this.checked = next;
  }

  protected chosen<T>(values: readonly T[]): T[] {
    return values.filter((_, i) => this.checked[i]);
  }
}
