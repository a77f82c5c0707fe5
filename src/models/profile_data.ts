import type { JsonObject } from './json_read';

/** The match machine's stored profile data. */
export interface ProfileData {
  /** The stored object whole: a write keeps what this client does not know of it. */
  readonly stored: JsonObject;
  /** The scheme it is written in; "1.2" when it names none. */
  readonly version: string;
  /** Its answers; empty when there are none yet. */
  readonly body: JsonObject;
}
