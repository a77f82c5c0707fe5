/*
 * Registers the debug country controller with a function that reads the stored country, which the
 * controller calls in onInit rather than at registration.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { DebugCountryController } from './debug_country_controller';

export class DebugCountryScreenBinding implements Binding {
  constructor(private readonly storedCountry: () => string | null | undefined) {}

  dependencies(): void {
    lazyPut(DebugCountryController, () => new DebugCountryController(this.storedCountry));
  }
}
