import { Observable, filter } from 'rxjs';
import type { GQLRequest } from './gql_request';
import type { LinkEvent } from './hasura_connection';
import { LinkError } from './link_error';
import { MessageTypes } from './message_types';

/**
 * One subscription as its consumers see it. Each subscriber to `stream` is one consumer: it
 * starts the request when it subscribes and stops it when it unsubscribes. Error-type frames and
 * link errors arrive as `LinkError` values and the stream goes on; a complete frame ends it.
 */
export class _StreamWrapper {
  readonly stream: Observable<LinkEvent>;
  private readonly _rootStream: Observable<LinkEvent>;

  constructor(
    readonly request: GQLRequest,
    rootStream: Observable<LinkEvent>,
    private readonly _startSubscription: (request: GQLRequest) => Promise<void>,
    private readonly _stopSubscription: (request: GQLRequest) => Promise<void>,
  ) {
    const id = request.id;
    this._rootStream = rootStream.pipe(filter((e) => e instanceof LinkError || e.id === id));
    this.stream = new Observable<LinkEvent>((consumer) => {
      const subscription = this._rootStream.subscribe((event) => {
        if (event instanceof LinkError) consumer.next(event);
        else if (event.type === MessageTypes.error) consumer.next(new LinkError(event));
        else if (event.type === MessageTypes.complete) consumer.complete();
        else consumer.next(event);
      });
      this._startSubscription(request).catch((e: unknown) => consumer.next(new LinkError(e)));
      // runs on unsubscribe and after complete alike
      return () => {
        subscription.unsubscribe();
        this._stopSubscription(request).catch(() => undefined); // a failed stop has nobody to tell
      };
    });
  }
}
