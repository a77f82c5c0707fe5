/*
 * Handles the body-type step: it reports the step as shown, saves the checked types on Next, sends
 * them as one event and moves on to the almost-done step.
 */
import { Routes } from '../../common/routes';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';
import { FourChoicesController } from './four_choices_controller';

/** The stored values; the labels may be translated, these never are. */
export const BODY_TYPES: readonly string[] = ['Athletic', 'Skinny', 'Medium', 'Lush Forms'];

export class RegisterPreferenceBodyController extends FourChoicesController {
  constructor(q: Questionnaire = registeredQuestionnaire()) {
    super(q);
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_body_type_shown', 'Quiz Body');
  }

  async onButtonClicked(): Promise<void> {
    // The result follows BODY_TYPES, not the taps: checking Medium and then Athletic gives
    // Athletic, Medium.
    const bodies = this.chosen(BODY_TYPES);
    // Awaited, so a failed save sends no event and leaves the user on this step.
    await this.q.localUser.saveAsLocalParams({ preferenceBody: bodies });
    sendSent(this.q, 'quiz_body_type_send', { type: bodies.join(','), reg_log_source: regLogSource(this.q) });
    void this.q.navigator.toNamed(Routes.registerSinkAlmostDone);
  }
}
