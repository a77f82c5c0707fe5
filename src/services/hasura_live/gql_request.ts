import { Message } from './message';
import { md5Hex } from './md5';
import { MessageTypes } from './message_types';

export type Variables = Record<string, unknown>;

/**
 * One operation to send. The id is derived from the document and the variables as the caller
 * passed them, so identical requests share an id; null entries count towards the id, and are then
 * removed from the caller's object so that they are not sent.
 */
export class GQLRequest {
  readonly id: string;
  readonly variables: Variables;

  constructor(
    readonly query: string,
    variables?: Variables | null,
  ) {
    this.id = GQLRequest._gnerateKey(query, variables);
    if (variables) {
      for (const key of Object.keys(variables)) {
        if (variables[key] == null) delete variables[key];
      }
      this.variables = variables;
    } else {
      this.variables = {};
    }
  }

  private static _gnerateKey(query: string, variables: Variables | null | undefined): string {
    return md5Hex(variables ? query + renderVariables(variables) : query);
  }

  toStartMessage(): Message {
    return new Message(this.id, MessageTypes.start, { query: this.query, variables: this.variables });
  }

  toStopMessage(): Message {
    return new Message(this.id, MessageTypes.stop);
  }
}

/**
 * The text form of variables that request ids are made of: `{key: value, ...}`, lists as
 * `[a, b]`, texts unquoted, null as `null`. A number is written as it goes on the wire (its JSON
 * form): 3 as "3", 2.5 as "2.5", 1e21 as "1e+21"; JavaScript has one number type, so 3 and 3.0
 * are the same request.
 */
export function renderVariables(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return JSON.stringify(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(renderVariables).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    // every request renders its variables: one string built in place, no entry arrays
    let text = '{';
    let first = true;
    for (const key of Object.keys(value)) {
      text += (first ? '' : ', ') + key + ': ' + renderVariables((value as Variables)[key]);
      first = false;
    }
    return text + '}';
  }
  return String(value);
}
