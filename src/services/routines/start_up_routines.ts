import { find, put } from '../../framework/registry';
import { UserAdapter } from '../../models/user_adapter';
import { BoxStore } from '../../platform/boxes/boxes';
import { BLOCKED_USERS_BOX } from '../blocked_users_service';
import { DOT_ENV_PROXY_BOX, DotEnvProxy } from '../dot_env_proxy';
import { LOCAL_USER_BOX } from '../local_user_service';
import { LEGACY_TOKEN_BOX, LongLivedTokenStorage } from '../long_lived_token_storage';

export const USER_PROPERTIES_BOX = 'user_properties';
export const LOBBY_POPUPS_BOX = 'lobby_popups';
export const PURCHASE_BOX = 'purchase';

/**
 * Opens the start-up boxes in their order, each open awaited, so that every later step reads them
 * synchronously: the configuration mirror, the user properties, the long-lived token (with its
 * earlier plain box), the popup flags, the local user (after its record adapter) and the purchase
 * timers. When IndexedDB cannot be opened the boxes are kept in memory for the run, and the error
 * comes back (undefined when the store opened).
 */
export async function initStorageRoutine(boxes: BoxStore = find(BoxStore)): Promise<unknown> {
  let failure: unknown;
  const open = async (name: string) => {
    // once in memory, each later box opens there at once
    const error = await boxes.openBoxesOrKeepInMemory([name]);
    failure ??= error;
  };
  await open(DOT_ENV_PROXY_BOX);
  const proxy = put(DotEnvProxy, new DotEnvProxy(boxes), { permanent: true });
  await proxy.init();
  // the analytics facade's user properties take this box over once they are built
  await open(USER_PROPERTIES_BOX);
  await open(LEGACY_TOKEN_BOX);
  const tokens = put(LongLivedTokenStorage, new LongLivedTokenStorage(undefined, boxes), { permanent: true });
  await tokens.init();
  boxes.registerAdapter(new UserAdapter());
  await open(LOBBY_POPUPS_BOX);
  await open(LOCAL_USER_BOX);
  await open(PURCHASE_BOX);
  // the device's block list, read synchronously by calls, chats and the gallery
  await open(BLOCKED_USERS_BOX);
  return failure;
}
