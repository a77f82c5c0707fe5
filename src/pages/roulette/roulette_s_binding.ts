import type { Binding } from '../../framework/controller';
import { lazyPut } from '../../framework/registry';
import { RouletteSPageController } from './roulette_s_page_controller';
import { appInvitationDeps } from './roulette_page_deps';

/** The search page's controller, made at its view's first lookup and anew after removal. */
export class RouletteSBinding implements Binding {
  dependencies(): void {
    lazyPut(RouletteSPageController, () => new RouletteSPageController(appInvitationDeps()), { fenix: true });
  }
}
