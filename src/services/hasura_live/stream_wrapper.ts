import { Observable } from 'rxjs';
import type { GQLRequest } from './gql_request';
import type { LinkEvent, LinkListener } from './hasura_connection';
import { LinkError } from './link_error';
import { MessageTypes } from './message_types';

/** The link's side of a subscription: one object per link, shared by all its subscriptions. */
export interface SubscriptionSteps {
  /** The connection's root stream narrowed to one id (and every error). */
  _rootStream(id: string, listener: LinkListener): void;
  /** Removes a listener that `_rootStream` added. */
  _leaveRootStream(id: string, listener: LinkListener): void;
  _startSubscription(request: GQLRequest): Promise<void>;
  _stopSubscription(request: GQLRequest): Promise<void>;
}

/**
 * One subscription as its consumers see it. Each subscriber to `stream` is one consumer: it
 * starts the request when it subscribes and stops it when it unsubscribes. Error-type frames and
 * link errors arrive as `LinkError` values and the stream goes on; a complete frame ends it.
 */
export class _StreamWrapper {
  readonly stream: Observable<LinkEvent>;

  constructor(
    readonly request: GQLRequest,
    steps: SubscriptionSteps,
  ) {
    this.stream = new Observable<LinkEvent>((consumer) => {
      const listener = (event: LinkEvent): void => {
        if (event instanceof LinkError) consumer.next(event);
        else if (event.type === MessageTypes.error) consumer.next(new LinkError(event));
        else if (event.type === MessageTypes.complete) consumer.complete();
        else consumer.next(event);
      };
      steps._rootStream(request.id, listener);
      steps._startSubscription(request).catch((e: unknown) => consumer.next(new LinkError(e)));
      // runs on unsubscribe and after complete alike
      return () => {
        steps._leaveRootStream(request.id, listener);
        steps._stopSubscription(request).catch(() => undefined); // a failed stop has nobody to tell
      };
    });
  }
}
