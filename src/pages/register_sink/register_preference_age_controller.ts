/*
 * Handles the age step of the registration quiz: it reports the step as shown, then on Next saves
 * the checked ranges, reports them and opens the expectations step. The checked options come from
 * FourChoicesController.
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
export const AGE_RANGES: readonly (readonly [number, number])[] = [
  [18, 25],
  [25, 35],
  [35, 40],
  [40, 100],
];

export class RegisterPreferenceAgeController extends FourChoicesController {
  constructor(q: Questionnaire = registeredQuestionnaire()) {
    super(q);
  }

  override onInit(): void {
    sendShown(this.q, 'quiz_age_range_shown', 'Quiz Age');
  }

  async onButtonClicked(): Promise<void> {
    // Spreading makes a new array of each readonly pair, so what is saved does not share the
    // AGE_RANGES constants.
    const ranges = this.chosen(AGE_RANGES).map((r) => [...r]);
    await this.q.localUser.saveAsLocalParams({ preferenceAgeRange: ranges });
    // Checking the first and last options reports 18-25,40-100.
    sendSent(this.q, 'quiz_age_range_send', {
      type: ranges.map((r) => r.join('-')).join(','),
      reg_log_source: regLogSource(this.q),
    });
    // Reached only if the awaited save succeeded.
    void this.q.navigator.toNamed(Routes.registerSinkPreferenceExpectations);
  }
}
