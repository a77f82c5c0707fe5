import { Observable } from 'rxjs';
import type { GQLRequest } from './gql_request';
import type { LinkEvent, LinkListener } from './hasura_connection';
import { LinkError } from './link_error';
import { MessageTypes } from './message_types';

/**
 * One subscription as its consumers see it. Each subscriber to `stream` is one consumer: it
 * starts the request when it subscribes and stops it when it unsubscribes. Error-type frames and
 * link errors arrive as `LinkError` values and the stream goes on; a complete frame ends it.
 */
export class _StreamWrapper {
  readonly stream: Observable<LinkEvent>;

  constructor(
    readonly request: GQLRequest,
    /** The connection's root stream narrowed to one id (and every error); returns the unlisten step. */
    private readonly _rootStream: (id: string, listener: LinkListener) => () => void,
    private readonly _startSubscription: (request: GQLRequest) => Promise<void>,
    private readonly _stopSubscription: (request: GQLRequest) => Promise<void>,
  ) {
    this.stream = new Observable<LinkEvent>((consumer) => {
      const unlisten = this._rootStream(request.id, (event) => {
        if (event instanceof LinkError) consumer.next(event);
        else if (event.type === MessageTypes.error) consumer.next(new LinkError(event));
        else if (event.type === MessageTypes.complete) consumer.complete();
        else consumer.next(event);
      });
      this._startSubscription(request).catch((e: unknown) => consumer.next(new LinkError(e)));
      // runs on unsubscribe and after complete alike
      return () => {
        unlisten();
        this._stopSubscription(request).catch(() => undefined); // a failed stop has nobody to tell
      };
    });
  }
}
