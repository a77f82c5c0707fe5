import { Routes } from '../../common/routes';
import { format, isValid, subYears } from 'date-fns';
import { Controller } from '../../framework/controller';
import { businessLogicStartDate, parseUiDate, uiDateFormat, userAge } from '../../common/date_utils';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  regLogSource,
  sendSent,
  sendShown,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** The picker's first year. */
export const FIRST_BIRTH_YEAR = 1920;
export const MINIMUM_AGE = 18;

/** The latest birth date the picker offers: today less 18 years, so the bound never drifts. */
export function latestBirthDate(today: Date = new Date()): Date {
  return subYears(new Date(today.getFullYear(), today.getMonth(), today.getDate()), MINIMUM_AGE);
}

export function earliestBirthDate(): Date {
  return new Date(FIRST_BIRTH_YEAR, 0, 1);
}

/** The second step: the birth date on a wheel picker bounded by the first year and the minimum age. */
export class RegisterAgeController extends Controller {
  currentDate: Date = businessLogicStartDate();
  readonly minimumDate: Date;
  readonly maximumDate: Date;

  constructor(
    private readonly q: Questionnaire = registeredQuestionnaire(),
    today: () => Date = () => new Date(),
  ) {
    super();
    this.minimumDate = earliestBirthDate();
    this.maximumDate = latestBirthDate(today());
  }

  override onInit(): void {
    const stored = this.q.localUser.getLocalUser().birthday;
    if (stored) {
      try {
        const date = parseUiDate(stored);
        // a stored date the picker cannot show is brought inside its range
        if (isValid(date)) this.currentDate = this.clamped(date);
      } catch {
        // not a date: the picker starts on its default
      }
    }
    sendShown(this.q, 'age_shown', 'Register Age');
  }

  /** A turn of the wheels; a date outside the range snaps back to its nearest end. */
  setDate(date: Date): Date {
    this.currentDate = this.clamped(date);
    return this.currentDate;
  }

  private clamped(date: Date): Date {
    if (date.getTime() > this.maximumDate.getTime()) return new Date(this.maximumDate.getTime());
    if (date.getTime() < this.minimumDate.getTime()) return new Date(this.minimumDate.getTime());
    return date;
  }

  async navigationButtonAction(): Promise<void> {
    sendSent(this.q, 'age_send', {
      age_value: String(userAge(this.currentDate)),
      reg_log_source: regLogSource(this.q),
    });
    await this.q.localUser.saveAsLocalParams({ birthday: format(this.currentDate, uiDateFormat) });
    void this.q.navigator.offNamed(Routes.registerCountry);
  }
}
