import { startStores } from '../platform/install_platform';
import { reportToSentry } from '../ports/session_ports';
import { initStorageRoutine } from '../services/routines/start_up_routines';

/** The start's stores, which `installPlatform` takes in. */
export const stores = startStores();

// imported first by the entry: the start's databases are opened and read while the rest of the
// entry is still being evaluated, instead of after it (the start-up awaits this read later)
export const storageRead: Promise<unknown> = initStorageRoutine(stores.boxes, stores.secure, reportToSentry);
