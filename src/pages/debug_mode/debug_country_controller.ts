import { CountryChoiceController } from '../../common/registration/country_choice_controller';
import type { CountryRow } from '../../common/country_util';
import { action, makeObservable } from 'mobx';

/** The registration's country list with the stored country marked; nothing is stored or sent. */
export class DebugCountryController extends CountryChoiceController {
  constructor(
    private readonly storedCountry: () => string | null | undefined,
    countries?: readonly CountryRow[],
  ) {
    super(countries);
    makeObservable(this, { onInit: action });
  }

  override onInit(): void {
    const code = this.storedCountry();
    if (code) this.selectedCode = code;
    this.clearFilter();
  }
}
