import type { Observable } from 'rxjs';
import type { LinkEvent } from '../hasura_connection';
import { DefaultGraphQLUseCase } from './default_graphql_use_case';
import type { GraphQLParameters } from './graphql_parameters';

/** A live subscription: the link's stream as the runner gives it; null when it did not start. */
export abstract class SubscriptionUseCase<P extends GraphQLParameters> extends DefaultGraphQLUseCase {
  async execute(params: P): Promise<Observable<LinkEvent> | null> {
    return (await this.subscription(await params.metaData())) ?? null;
  }
}
