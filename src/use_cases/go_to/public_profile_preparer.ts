import type { Registry } from '../../framework/registry';
import { noProfilePreparation, type PublicProfilePreparation } from './go_to_public_profile';

/**
 * The registry key of what prepares the public profile page; the public profile's feature
 * registers its controller under it. Without one the page opens on its own.
 */
export abstract class PublicProfilePreparer implements PublicProfilePreparation {
  abstract markNotReady(): void;
  abstract prepare(userId: string): Promise<void>;
  abstract setRoutingFacts(facts: Record<string, unknown>): void;
}

/** The registered preparer, or none: then the page opens as it is and fills in by itself. */
export function profilePreparation(services: Pick<Registry, 'maybeFind'>): PublicProfilePreparation {
  return services.maybeFind(PublicProfilePreparer) ?? noProfilePreparation;
}
