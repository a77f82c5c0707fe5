import { map, type Observable } from 'rxjs';
import { DefaultGraphQLUseCase } from './default_graphql_use_case';
import type { GraphQLParameters } from './graphql_parameters';
import { liveEventOf, type LiveEvent } from './live_event';

/** A live subscription: each frame read into the operation's value; null when it did not start. */
export abstract class SubscriptionUseCase<P extends GraphQLParameters, T> extends DefaultGraphQLUseCase {
  /** The value of one frame's payload, or undefined for a payload this operation cannot read. */
  protected abstract read(payload: unknown, params: P): T | undefined;

  async execute(params: P): Promise<Observable<LiveEvent<T>> | null> {
    const frames = await this.subscription(await params.metaData());
    return frames ? frames.pipe(map((event) => liveEventOf(event, (p) => this.read(p, params)))) : null;
  }
}
