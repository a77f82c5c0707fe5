/*
 * Holds the state and the Next handling of three quiz steps: age leads to expectations,
 * expectations to body type, and body type to the almost-done step. The age and body steps share a
 * base class that tracks four checkboxes, while the expectations step keeps a single number. On
 * Next, a controller turns its state into stored values, saves them through the questionnaire's
 * local user, sends an event and pushes the next route.
 */
import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** The stored values; the labels may be translated, these never are. */
export const AGE_RANGES: readonly (readonly [number, number])[] = [
  [18, 25],
  [25, 35],
  [35, 40],
  [40, 100],
];
/**
 * Indexed directly by the chosen number, which starts at 1, so slot 0 has to stay filled for the
 * case of no choice; chosen 2 gives 'Diversifying conversations'.
 */
export const REASONS: readonly string[] = [
  '',
  'Finding new friends',
  'Diversifying conversations',
  'Discovering new emotions',
];
/**
 * Position matters: entry i is stored when checkbox i is checked.
 */
export const BODY_TYPES: readonly string[] = ['Athletic', 'Skinny', 'Medium', 'Lush Forms'];

type Four = [boolean, boolean, boolean, boolean];

/** Four options, any number checked; the answer keeps the options' order, not the taps'. */
abstract class FourChoicesController extends Controller {
  checked: Four = [false, false, false, false];
  /** A man sees women in the pictures, a woman men. */
  readonly showFemale: boolean;

  constructor(protected readonly q: Questionnaire) {
    super();
    this.showFemale = q.gender() === Gender.man;
    // Runs after the field initialisers, so checked already has its four values when MobX takes it
    // over.
    makeObservable(this, { checked: observable, toggle: action });
  }

  /**
   * True while nothing is checked, and true again once the last checked option is cleared.
   */
  get isButtonDisabled(): boolean {
    return !this.checked.some(Boolean);
  }

  /**
   * Flips one option in a copy and then replaces the whole array, so observers of checked see one
   * change. Index has to be 0 to 3.
   */
  toggle(index: number): void {
    // The spread widens the tuple to boolean[], hence the cast back to Four.
    const next = [...this.checked] as Four;
    next[index] = !next[index];
    this.checked = next;
  }

  /**
   * Keeps the values whose index is checked. With options 3 and 0 tapped in that order, AGE_RANGES
   * still yields [18, 25] and then [40, 100]. The values must be listed in the order of the
   * checkboxes.
   */
  protected chosen<T>(values: readonly T[]): T[] {
    return values.filter((_, i) => this.checked[i]);
  }
}

export class RegisterPreferenceAgeController extends FourChoicesController {
  constructor(q: Questionnaire = registeredQuestionnaire()) {
    super(q);
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_age_range_shown', 'Quiz Age');
  }

  async onButtonClicked(): Promise<void> {
    // Copies the readonly pairs into mutable arrays, so the saved data does not share the
    // constants.
    const ranges = this.chosen(AGE_RANGES).map((r) => [...r]);
    await this.q.localUser.saveAsLocalParams({ preferenceAgeRange: ranges });
    sendSent(this.q, 'quiz_age_range_send', {
      type: ranges.map((r) => r.join('-')).join(','),
      reg_log_source: regLogSource(this.q),
    });
    void this.q.navigator.toNamed(Routes.registerSinkPreferenceExpectations);
  }
}

export class RegisterPreferenceBodyController extends FourChoicesController {
  constructor(q: Questionnaire = registeredQuestionnaire()) {
    super(q);
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_body_type_shown', 'Quiz Body');
  }

  /**
   * The save comes first and is awaited; if it rejects, neither the event nor the navigation
   * happens.
   */
  async onButtonClicked(): Promise<void> {
    const bodies = this.chosen(BODY_TYPES);
    await this.q.localUser.saveAsLocalParams({ preferenceBody: bodies });
    sendSent(this.q, 'quiz_body_type_send', { type: bodies.join(','), reg_log_source: regLogSource(this.q) });
    void this.q.navigator.toNamed(Routes.registerSinkAlmostDone);
  }
}

/** One of three options; once chosen there is no way back to none. */
export class RegisterPreferenceExpectationsController extends Controller {
  /** From 1; 0 is none. */
  chosen = 0;
  readonly showFemale: boolean;

  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    // Any value other than Gender.woman selects the female pictures.
    this.showFemale = q.gender() !== Gender.woman;
    makeObservable(this, { chosen: observable, choose: action });
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_call_expectations_shown', 'Quiz Expectation');
  }

  choose(n: number): void {
    this.chosen = n;
  }

  async onButtonClicked(): Promise<void> {
    // An index outside REASONS gives undefined, which the fallback turns into a string, so the
    // event and the save both get text.
    const reason = REASONS[this.chosen] ?? '';
    // Sent before the save here, unlike in the age and body steps, so the answer is reported even
    // if saving then fails.
    sendSent(this.q, 'quiz_call_expectations_send', { type: reason, reg_log_source: regLogSource(this.q) });
    await this.q.localUser.saveAsLocalParams({ preferenceReason: reason });
    void this.q.navigator.toNamed(Routes.registerSinkPreferenceBody);
  }
}
