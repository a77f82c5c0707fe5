import type { PublicProfilePreparation } from './go_to_public_profile';

/**
 * The registry key of what prepares the public profile page; the public profile's feature
 * registers its controller under it. Without one the page opens on its own.
 */
export abstract class PublicProfilePreparer implements PublicProfilePreparation {
  abstract markNotReady(): void;
  abstract prepare(userId: string): Promise<void>;
  abstract setRoutingFacts(facts: Record<string, unknown>): void;
}
