import { createElement } from 'react';
import { navigation } from '../../../framework/navigation_context';
import { registry } from '../../../framework/registry';
import type { GalleryPartner } from '../../../models/gallery_partner';
import { JWTDataService } from '../../../services/jwt_data_service';
import { onlineWomen } from '../../../ports/gallery_ports';
import { FireGirlsBottomDrawer } from './fire_girls_bottom_drawer';
import { FireGirlsController, type FireGirlsDeps } from './fire_girls_controller';

/** The app's services as the drawer uses them: up to nine women online now, and the drawer itself. */
export function appFireGirlsDeps(): FireGirlsDeps {
  const jwt = registry.maybeFind(JWTDataService);
  return {
    ownGender: () => jwt?.gender,
    isRoleS: () => jwt?.isRoleS ?? false,
    onlineWomen,
    open: (partners) =>
      void navigation().navigator.dialog(() => createElement(FireGirlsBottomDrawer, { partners }), {
        barrierColor: 0x00000000,
        barrierDismissible: true,
        transitionMs: 0,
        name: 'fire-girls',
      }),
  };
}

/**
 * Opens the drawer over the current screen with the given women, or with up to nine found online
 * now; a woman or a streamer never sees it, and nothing opens when nobody is found.
 */
export function showFireGirlsDrawer(list?: readonly GalleryPartner[] | null): Promise<void> {
  return new FireGirlsController(appFireGirlsDeps()).show(list);
}
