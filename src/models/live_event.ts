/**
 * What a live operation hears, read as its answers are: a value it read from a frame, a frame it
 * could not read, or a failure of the link (a socket error or the server's error frame). The
 * stream goes on after any of them; it ends when the server completes the operation.
 */
export type LiveEvent<T> = LiveData<T> | LiveUnreadable | LiveFailure;

export interface LiveData<T> {
  readonly kind: 'data';
  readonly value: T;
}

export interface LiveUnreadable {
  readonly kind: 'unreadable';
}

export interface LiveFailure {
  readonly kind: 'failure';
  /** The link's error as text, for reports. */
  readonly reason: string;
}

export function liveData<T>(value: T): LiveData<T> {
  return { kind: 'data', value };
}

export const LIVE_UNREADABLE: LiveUnreadable = Object.freeze({ kind: 'unreadable' });

export function liveFailure(reason: string): LiveFailure {
  return { kind: 'failure', reason };
}
