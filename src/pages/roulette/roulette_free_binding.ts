import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RouletteFreePageController } from './roulette_free_page_controller';
import { appFreeRouletteDeps } from './roulette_page_deps';

/** The search page's controller, made at its view's first lookup and anew after removal. */
export class RouletteFreeBinding implements Binding {
  dependencies(): void {
    lazyPut(RouletteFreePageController, () => new RouletteFreePageController(appFreeRouletteDeps()), {
      fenix: true,
    });
  }
}
