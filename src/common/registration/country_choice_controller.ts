import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../framework/controller';
import { CountryUtil, type CountryRow } from '../country_util';

export interface CountryModelWithSelection {
  readonly country: CountryRow;
  readonly selected: boolean;
}

/** A searchable list of the registration countries with one of them marked. */
export abstract class CountryChoiceController extends Controller {
  selectedCode = '';
  shownCountries: CountryModelWithSelection[] = [];
  private readonly allCountries: CountryRow[];

  constructor(countries: readonly CountryRow[] = CountryUtil.registrationCountries) {
    super();
    this.allCountries = [...countries];
    makeObservable(this, {
      selectedCode: observable,
      shownCountries: observableRef,
      filter: action,
      clearFilter: action,
      selectCountry: action,
    });
  }

  /** The countries whose display name holds the text, in any letter case; all of them for none. */
  filter(text: string): void {
    if (!text) return this.clearFilter();
    const wanted = text.toLowerCase();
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
    this.countrySelected();
  }

  /** After a tap on a country, inside the same action. */
  protected countrySelected(): void {}

  private marked(list: readonly CountryRow[]): CountryModelWithSelection[] {
    return list.map((country) => ({ country, selected: country.iso2_cc === this.selectedCode }));
  }
}
