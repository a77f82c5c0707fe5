/*
 * Registers a factory for the terms page controller through lazyPut, not a ready-made instance.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { TermsPageController } from './terms_page_controller';

export class TermsBinding implements Binding {
  dependencies(): void {
    lazyPut(TermsPageController, () => new TermsPageController());
  }
}
