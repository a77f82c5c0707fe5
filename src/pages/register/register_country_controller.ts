import { action, makeObservable, observable, observableRef } from 'mobx';
import { CountryUtil, type CountryRow } from '../../common/country_util';
import { Controller, type Binding } from '../../framework/controller';
import { put } from '../../framework/registry';
import { registeredQuestionnaire } from '../../controllers/registration/registered_questionnaire';
import {
  regLogSource,
  sendSent,
  sendShown,
  startAccountCreation,
  type Questionnaire,
} from '../../controllers/registration/questionnaire';

export interface RegisterCountryModelWithSelection {
  readonly country: CountryRow;
  readonly selected: boolean;
}

/** The third step: the country, then the account creation, which runs on in the background. */
export class RegisterCountryController extends Controller {
  selectedCode = '';
  shownCountries: RegisterCountryModelWithSelection[] = [];
  isButtonDisabled = true;
  private readonly allCountries: CountryRow[];

  constructor(
    private readonly q: Questionnaire = registeredQuestionnaire(),
    countries: readonly CountryRow[] = CountryUtil.registrationCountries,
  ) {
    super();
    this.allCountries = [...countries];
    makeObservable(this, {
      selectedCode: observable,
      shownCountries: observableRef,
      isButtonDisabled: observable,
      onInit: action,
      filter: action,
      clearFilter: action,
      selectCountry: action,
    });
  }

  override onInit(): void {
    this.clearFilter();
    // a stored country is the selection, shown marked from the next change of the list on
    const stored = this.q.localUser.getLocalUser().country_code;
    if (stored) this.selectedCode = stored;
    sendShown(this.q, 'country_shown', 'Register Country');
  }

  filter(query: string): void {
    if (!query) return this.clearFilter();
    const wanted = query.toLowerCase();
    this.shownCountries = this.marked(
      this.allCountries.filter((c) => c.display_name.toLowerCase().includes(wanted)),
    );
  }

  clearFilter(): void {
    this.shownCountries = this.marked(this.allCountries);
  }

  /** Marks the country and keeps the list as filtered. */
  selectCountry(code: string): void {
    this.selectedCode = code;
    this.shownCountries = this.marked(this.shownCountries.map((m) => m.country));
    this.isButtonDisabled = false;
  }

  private marked(list: readonly CountryRow[]): RegisterCountryModelWithSelection[] {
    return list.map((country) => ({ country, selected: country.iso2_cc === this.selectedCode }));
  }

  async navigationButtonAction(): Promise<void> {
    sendSent(this.q, 'country_send', { label: this.selectedCode });
    await this.q.localUser.saveAsLocalParams({ country_code: this.selectedCode });
    startAccountCreation(this.q);
    sendSent(this.q, 'registration_finish', { reg_log_source: regLogSource(this.q) });
    void this.q.navigator.toNamed('register-sink-preference-age');
  }
}

export class RegisterCountryScreenBinding implements Binding {
  dependencies(): void {
    put(RegisterCountryController, new RegisterCountryController());
  }
}
