import type { Observable } from 'rxjs';
import type { LinkEvent } from '../hasura_connection';
import type { GraphQLMeta } from './graphql_meta';
import type { GraphQLResult, HasuraLiveUseCase, MutationOutcome } from './hasura_live_use_case';

/** What a use case runs its operations on. */
export type LiveRunner = Pick<HasuraLiveUseCase, 'query' | 'mutation' | 'mutationOutcome' | 'subscription'>;

/**
 * A runner for the services registered at the start: the link's code loads with its first
 * operation, not with the first route. The real runner is built then, and kept, as one per call.
 */
export class DeferredLiveUseCase implements LiveRunner {
  private runner: Promise<HasuraLiveUseCase> | undefined;

  private real(): Promise<HasuraLiveUseCase> {
    return (this.runner ??= import('./hasura_live_use_case').then((m) => new m.HasuraLiveUseCase()));
  }

  async query(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return (await this.real()).query(meta);
  }

  async mutation(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return (await this.real()).mutation(meta);
  }

  async mutationOutcome(meta: GraphQLMeta): Promise<MutationOutcome> {
    return (await this.real()).mutationOutcome(meta);
  }

  async subscription(meta: GraphQLMeta): Promise<Observable<LinkEvent> | null> {
    return (await this.real()).subscription(meta);
  }
}
