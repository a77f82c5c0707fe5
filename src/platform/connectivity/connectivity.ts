import type { Observable } from 'rxjs';

export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

/** The device's network connection. */
export abstract class Connectivity {
  /** One check; a platform failure answers 'none'. */
  abstract check(): Promise<ConnectionKind>;
  /** Every change of the connection. */
  abstract readonly changes: Observable<ConnectionKind>;
}
