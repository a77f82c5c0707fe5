import type { LinkEvent } from '../hasura_connection';
import { LinkError } from '../link_error';
import { LIVE_UNREADABLE, liveData, liveFailure, type LiveEvent } from '../../models/live_event';

// the events are the app's values; the link only reads frames into them
export * from '../../models/live_event';

/** One frame read by `read` (undefined for a payload it cannot read; a reading that throws reads nothing). */
export function liveEventOf<T>(event: LinkEvent, read: (payload: unknown) => T | undefined): LiveEvent<T> {
  if (event instanceof LinkError) return liveFailure(String(event.error));
  let value: T | undefined;
  try {
    value = read(event.payload);
  } catch {
    value = undefined;
  }
  return value === undefined ? LIVE_UNREADABLE : liveData(value);
}
