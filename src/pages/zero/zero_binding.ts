/*
 * Gives the registry a factory for the start page's controller, using its default dependencies.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { ZeroPageController } from './zero_page_controller';

export class ZeroBinding implements Binding {
  dependencies(): void {
    lazyPut(ZeroPageController, () => new ZeroPageController());
  }
}
