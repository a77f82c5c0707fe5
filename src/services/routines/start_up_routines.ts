import { put } from '../../framework/registry';
import type { SecureStorage } from '../../platform/secure_storage/secure_storage';
import { UserAdapter } from '../../models/user_adapter';
import type { BoxStore } from '../../platform/boxes/boxes';
import { BLOCKED_USERS_BOX } from '../blocked_users_service';
import { DOT_ENV_PROXY_BOX, DotEnvProxy, type ProxyReport } from '../dot_env_proxy';
import { LOCAL_USER_BOX } from '../local_user_service';
import { LEGACY_TOKEN_BOX, LongLivedTokenStorage } from '../long_lived_token_storage';

export const USER_PROPERTIES_BOX = 'user_properties';
export const LOBBY_POPUPS_BOX = 'lobby_popups';
export const PURCHASE_BOX = 'purchase';

/**
 * Opens the start-up boxes, so that every later step reads them synchronously: the configuration
 * mirror, the user properties, the long-lived token (with its earlier plain box), the popup flags,
 * the local user (after its record adapter) and the purchase timers; then lets the configuration
 * mirror read its box. The token storage's protected store opens alongside the boxes (a database
 * of its own), and its plain box is read once they are open. When IndexedDB cannot be opened the
 * boxes are kept in memory for the run, and the error comes back (undefined when the store opened).
 * Both hand their failures to `report`.
 */
export async function initStorageRoutine(
  boxes: BoxStore,
  secure: SecureStorage,
  report: ProxyReport = () => {},
): Promise<unknown> {
  // the local user's records decode as its box opens
  boxes.registerAdapter(new UserAdapter());
  // one read each, side by side: in turn they cost a phone a round trip to the database per box
  const opened = boxes.openBoxesOrKeepInMemory([
    DOT_ENV_PROXY_BOX,
    // the analytics facade's user properties take this box over once they are built
    USER_PROPERTIES_BOX,
    LEGACY_TOKEN_BOX,
    LOBBY_POPUPS_BOX,
    LOCAL_USER_BOX,
    PURCHASE_BOX,
    // the device's block list, read synchronously by calls, chats and the gallery
    BLOCKED_USERS_BOX,
  ]);
  const tokens = put(LongLivedTokenStorage, new LongLivedTokenStorage(secure, boxes, report), {
    permanent: true,
  });
  // its own database opens meanwhile, instead of after the boxes
  const tokensRead = tokens.init(opened);
  const failure = await opened;
  const proxy = put(DotEnvProxy, new DotEnvProxy(boxes, undefined, report), { permanent: true });
  await Promise.all([proxy.init(), tokensRead]);
  return failure;
}
