/*
 * Keeps the single answer of the expectations step and handles its Next button. The chosen number
 * picks a text from REASONS, which is reported, then saved, before the body-type step opens.
 */
import { action, makeObservable, observable } from 'mobx';
import { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { Routes } from '../../common/routes';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** The stored values; the labels may be translated, these never are. */
export const REASONS: readonly string[] = [
  '',
  'Finding new friends',
  'Diversifying conversations',
  'Discovering new emotions',
];

/** One of three options; once chosen there is no way back to none. */
export class RegisterPreferenceExpectationsController extends Controller {
  /** From 1; 0 is none. */
  chosen = 0;
  readonly showFemale: boolean;

  /**
   * The default argument resolves the registered questionnaire at construction time, so it has to
   * be available by then; tests pass their own instead.
   */
  constructor(private readonly q: Questionnaire = registeredQuestionnaire()) {
    super();
    this.showFemale = q.gender() !== Gender.woman;
    makeObservable(this, { chosen: observable, choose: action });
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_call_expectations_shown', 'Quiz Expectation');
  }

  /**
   * A later choice replaces the earlier one: 3 and then 2 leaves 2.
   */
  choose(n: number): void {
    this.chosen = n;
  }

  async onButtonClicked(): Promise<void> {
    // Choosing 2 gives 'Diversifying conversations'; the fallback covers an index outside the
    // list.
    const reason = REASONS[this.chosen] ?? '';
    sendSent(this.q, 'quiz_call_expectations_send', { type: reason, reg_log_source: regLogSource(this.q) });
    // The event is already out at this point; a rejected save only prevents the navigation.
    await this.q.localUser.saveAsLocalParams({ preferenceReason: reason });
    void this.q.navigator.toNamed(Routes.registerSinkPreferenceBody);
  }
}
