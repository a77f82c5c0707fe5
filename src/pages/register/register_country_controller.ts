import { Routes } from '../../common/routes';
import { action, makeObservable, observable } from 'mobx';
import type { CountryRow } from '../../common/country_util';
import { CountryChoiceController } from '../../common/registration/country_choice_controller';
import { registeredQuestionnaire } from '../../ports/account_ports';
import {
  regLogSource,
  sendSent,
  sendShown,
  startAccountCreation,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

/** The third step: the country, then the account creation, which runs on in the background. */
export class RegisterCountryController extends CountryChoiceController {
  isButtonDisabled = true;

  constructor(
    private readonly q: Questionnaire = registeredQuestionnaire(),
    countries?: readonly CountryRow[],
  ) {
    super(countries);
    makeObservable(this, { isButtonDisabled: observable, onInit: action });
  }

  override onInit(): void {
    this.clearFilter();
    // a stored country is the selection, shown marked from the next change of the list on
    const stored = this.q.localUser.getLocalUser().country_code;
    if (stored) this.selectedCode = stored;
    sendShown(this.q, 'country_shown', 'Register Country');
  }

  protected override countrySelected(): void {
    this.isButtonDisabled = false;
  }

  async navigationButtonAction(): Promise<void> {
    sendSent(this.q, 'country_send', { label: this.selectedCode });
    await this.q.localUser.saveAsLocalParams({ country_code: this.selectedCode });
    startAccountCreation(this.q);
    sendSent(this.q, 'registration_finish', { reg_log_source: regLogSource(this.q) });
    void this.q.navigator.toNamed(Routes.registerSinkPreferenceAge);
  }
}
