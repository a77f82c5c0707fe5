/*
 * Registers a lazy factory for the controller of each of three search pages. The paid and S
 * controllers are built on the invitation dependencies, the free one on its own set.
 */
import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RouletteFreePageController } from './roulette_free_page_controller';
import { RoulettePaidPageController } from './roulette_paid_page_controller';
import { RouletteSPageController } from './roulette_s_page_controller';
import { appFreeRouletteDeps, appInvitationDeps } from './roulette_page_deps';

// each search page's controller is made at its view's first lookup, and anew after removal

export class RoulettePaidBinding implements Binding {
  dependencies(): void {
    // appInvitationDeps() is called inside the factory, so nothing is built at registration and a
    // controller made anew gets the result of a new call.
    lazyPut(RoulettePaidPageController, () => new RoulettePaidPageController(appInvitationDeps()), {
      fenix: true,
    });
  }
}

export class RouletteSBinding implements Binding {
  dependencies(): void {
    lazyPut(RouletteSPageController, () => new RouletteSPageController(appInvitationDeps()), { fenix: true });
  }
}

export class RouletteFreeBinding implements Binding {
  dependencies(): void {
    lazyPut(RouletteFreePageController, () => new RouletteFreePageController(appFreeRouletteDeps()), {
      fenix: true,
    });
  }
}
