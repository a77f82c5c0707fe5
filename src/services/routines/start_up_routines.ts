import { find, put } from '../../framework/registry';
import { UserAdapter } from '../../models/user_adapter';
import { BoxStore } from '../../platform/boxes/boxes';
import { BLOCKED_USERS_BOX } from '../blocked_users_service';
import { DotEnvProxy } from '../dot_env_proxy';
import { LOCAL_USER_BOX } from '../local_user_service';
import { LongLivedTokenStorage } from '../long_lived_token_storage';

export const USER_PROPERTIES_BOX = 'user_properties';
export const LOBBY_POPUPS_BOX = 'lobby_popups';
export const PURCHASE_BOX = 'purchase';

/**
 * Opens the start-up boxes in their order, each open awaited, so that every later step reads them
 * synchronously: the configuration mirror, the user properties, the long-lived token (with its
 * earlier plain box), the popup flags, the local user (after its record adapter) and the purchase
 * timers.
 */
export async function initStorageRoutine(boxes: BoxStore = find(BoxStore)): Promise<void> {
  const proxy = put(DotEnvProxy, new DotEnvProxy(boxes), { permanent: true });
  await proxy.init();
  // the analytics facade's user properties take this box over once they are built
  await boxes.openBox(USER_PROPERTIES_BOX);
  const tokens = put(LongLivedTokenStorage, new LongLivedTokenStorage(undefined, boxes), { permanent: true });
  await tokens.init();
  boxes.registerAdapter(new UserAdapter());
  await boxes.openBox(LOBBY_POPUPS_BOX);
  await boxes.openBox(LOCAL_USER_BOX);
  await boxes.openBox(PURCHASE_BOX);
  // the device's block list, read synchronously by calls, chats and the gallery
  await boxes.openBox(BLOCKED_USERS_BOX);
}
