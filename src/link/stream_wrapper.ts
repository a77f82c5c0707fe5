import { Observable, type Subscriber, type Unsubscribable } from 'rxjs';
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
 * One consumer of a subscription: it hears the frames of the id and, as the teardown of its
 * subscription, leaves the id and stops it. One object serves both, since a thousand may be live.
 */
class IdConsumer implements LinkListener, Unsubscribable {
  constructor(
    private readonly consumer: Subscriber<LinkEvent>,
    private readonly request: GQLRequest,
    private readonly steps: SubscriptionSteps,
  ) {}

  onLinkEvent(event: LinkEvent): void {
    if (event instanceof LinkError) this.consumer.next(event);
    else if (event.type === MessageTypes.error) this.consumer.next(new LinkError(event));
    else if (event.type === MessageTypes.complete) this.consumer.complete();
    else this.consumer.next(event);
  }

  // runs on unsubscribe and after complete alike
  unsubscribe(): void {
    this.steps._leaveRootStream(this.request.id, this);
    this.steps._stopSubscription(this.request).catch(() => undefined); // a failed stop has nobody to tell
  }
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
      const listener = new IdConsumer(consumer, request, steps);
      steps._rootStream(request.id, listener);
      steps._startSubscription(request).catch((e: unknown) => consumer.next(new LinkError(e)));
      return listener;
    });
  }
}
