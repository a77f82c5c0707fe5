import type { DevData } from '../dev_data.ts';
import type { FieldRegistry } from '../field_registry.ts';

/** A handler module registers the root fields of its operations over the shared rows. */
export type InstallHandlers = (fields: FieldRegistry, data: DevData) => void;

// One entry per handler module of this folder: a file `<area>_handlers.ts` exports its
// `InstallHandlers` function, and it is listed here.
const modules: InstallHandlers[] = [];

export function installHandlers(fields: FieldRegistry, data: DevData): void {
  for (const install of modules) install(fields, data);
}
