import { HasuraLiveUseCase } from '../link/operations/hasura_live_use_case';
import type { LiveRunner } from '../link/operations/deferred_live_use_case';

/** What a port runs its operations on; its tests give it a fake link. */
export type PortLink = () => LiveRunner;

/** A fresh runner at each call: a runner keeps the link the connection service had when it was built. */
export const liveLink: PortLink = () => new HasuraLiveUseCase();
