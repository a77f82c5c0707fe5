import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RoulettePaidPageController } from './roulette_paid_page_controller';
import { appInvitationDeps } from './roulette_page_deps';

/** The search page's controller, made at its view's first lookup and anew after removal. */
export class RoulettePaidBinding implements Binding {
  dependencies(): void {
    lazyPut(RoulettePaidPageController, () => new RoulettePaidPageController(appInvitationDeps()), {
      fenix: true,
    });
  }
}
