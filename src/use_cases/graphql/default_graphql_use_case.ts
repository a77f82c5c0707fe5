import type { Observable } from 'rxjs';
import type { LinkEvent } from '../../services/hasura_live/hasura_connection';
import type { GraphQLMeta } from './graphql_meta';
import type { GraphQLResult, HasuraLiveUseCase } from './hasura_live_use_case';
import { IUseCase } from './i_use_case';

/** The base of the GraphQL use cases: built around a fresh runner, it forwards each kind to it. */
export abstract class DefaultGraphQLUseCase extends IUseCase {
  constructor(protected readonly hasuraLiveUseCase: HasuraLiveUseCase) {
    super();
  }

  query(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.hasuraLiveUseCase.query(meta);
  }

  mutation(meta: GraphQLMeta): Promise<GraphQLResult | null> {
    return this.hasuraLiveUseCase.mutation(meta);
  }

  subscription(meta: GraphQLMeta): Promise<Observable<LinkEvent> | null> {
    return this.hasuraLiveUseCase.subscription(meta);
  }
}
