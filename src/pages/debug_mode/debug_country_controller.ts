import { action, makeObservable, observable, observableRef } from 'mobx';
import { CountryUtil, type CountryRow } from '../../common/country_util';
import { Controller } from '../../framework/controller';

export interface DebugCountryModelWithSelection {
  country: CountryRow;
  selected: boolean;
}

/** A searchable list of the registration countries with one marked; nothing is stored or sent. */
export class DebugCountryController extends Controller {
  selectedCode = '';
  shownCountries: DebugCountryModelWithSelection[] = [];
  private readonly allCountries: CountryRow[];

  constructor(
    private readonly storedCountry: () => string | null | undefined,
    countries: readonly CountryRow[] = CountryUtil.registrationCountries,
  ) {
    super();
    this.allCountries = [...countries];
    makeObservable(this, {
      selectedCode: observable,
      shownCountries: observableRef,
      onInit: action,
      filter: action,
      clearFilter: action,
      selectCountry: action,
    });
  }

  override onInit(): void {
    const code = this.storedCountry();
    if (code) this.selectedCode = code;
    this.clearFilter();
  }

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
  }

  private marked(list: readonly CountryRow[]): DebugCountryModelWithSelection[] {
    return list.map((country) => ({ country, selected: country.iso2_cc === this.selectedCode }));
  }
}
