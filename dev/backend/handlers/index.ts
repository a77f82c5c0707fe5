import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';
import { installAccountHandlers } from './account_handlers.ts';
import { installCallHandlers } from './call_handlers.ts';
import { installChatHandlers } from './chat_handlers.ts';
import { installPresenceHandlers } from './presence_handlers.ts';
import { installSessionHandlers } from './session_handlers.ts';
import { installRecordedVideoHandlers } from './recorded_videos.ts';
import { installProfileHandlers } from './profiles.ts';
import { installFavoriteHandlers } from './favorites.ts';
import { installOwnPhotoHandlers } from './own_photos.ts';
import { installPurchaseHandlers } from './purchases.ts';
import { installGiftHandlers } from './gifts.ts';
import { installRouletteHandlers } from './roulette.ts';

/** A handler module registers the root fields of its operations over the shared rows. */
export type InstallHandlers = (fields: FieldRegistry, data: DevData) => void;

// One entry per handler module of this folder: a file `<area>_handlers.ts` exports its
// `InstallHandlers` function, and it is listed here.
const modules: InstallHandlers[] = [
  installSessionHandlers,
  installPresenceHandlers,
  installAccountHandlers,
  installChatHandlers,
  installCallHandlers,
  // after the call handlers: it keeps their decision for direct calls
  installRouletteHandlers,
  // after the modules above: these extend their profile fields
  installProfileHandlers,
  installRecordedVideoHandlers,
  installFavoriteHandlers,
  installOwnPhotoHandlers,
  installPurchaseHandlers,
  installGiftHandlers,
];

export function installHandlers(fields: FieldRegistry, data: DevData): void {
  for (const install of modules) install(fields, data);
}
