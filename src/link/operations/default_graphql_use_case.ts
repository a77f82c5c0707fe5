/*
 * Hands the four kinds of GraphQL call to the runner it was built with, passing results, nulls and
 * rejections through unchanged.
 */
import type { Observable } from 'rxjs';
import type { LinkEvent } from '../hasura_connection';
import type { GraphQLMeta } from './graphql_meta';
import type { LiveRunner } from './deferred_live_use_case';
import type { GraphQLResult, MutationOutcome } from './hasura_live_use_case';
import { IUseCase } from './i_use_case';

/** The base of the GraphQL use cases: built around a fresh runner, it forwards each kind to it. */
export abstract class DefaultGraphQLUseCase extends IUseCase {
  /**
   * Accepts any `LiveRunner`, so a deferred runner fits as well as a real one.
   */
  constructor(protected readonly hasuraLiveUseCase: LiveRunner) {
    super();
  }

  query(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.hasuraLiveUseCase.query(meta);
  }

  mutation(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.hasuraLiveUseCase.mutation(meta);
  }

  /**
   * Use this where the caller must tell a refused mutation from one whose answer was lost;
   * `mutation` can give null for both.
   */
  mutationOutcome(meta: GraphQLMeta): Promise<MutationOutcome> {
    return this.hasuraLiveUseCase.mutationOutcome(meta);
  }

  subscription(meta: GraphQLMeta): Promise<Observable<LinkEvent> | null> {
    return this.hasuraLiveUseCase.subscription(meta);
  }
}
