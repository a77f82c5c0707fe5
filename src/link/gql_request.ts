import { Message } from './message';
import { md5Hex } from './md5';
import { MessageTypes } from './message_types';

export type Variables = Record<string, unknown>;

/**
 * One operation to send. The id of a query or subscription is derived from the document and the
 * variables as the caller passed them, so identical requests share an id (and the link shares one
 * start between them); null entries count towards the id, and are then removed from the caller's
 * object so that they are not sent. A mutation changes something each time it runs, so each one
 * gets an id of its own, of the same form.
 */
export class GQLRequest {
  readonly id: string;
  readonly variables: Variables;
  readonly isMutation: boolean;

  constructor(
    readonly query: string,
    variables?: Variables | null,
  ) {
    this.isMutation = isMutationDocument(query);
    this.id = this.isMutation ? uniqueId() : GQLRequest._gnerateKey(query, variables);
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

/** 32 lower-case hexadecimal digits, random: the form of a derived id. */
function uniqueId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

// the first name of the document, after blanks, commas and comments
const LEADING_NAME = /^(?:[\s,\ufeff]+|#[^\n\r]*)*([_A-Za-z][_0-9A-Za-z]*)/;

/**
 * Whether the document holds a mutation: it begins with "mutation", or, after fragments, one of
 * its top-level definitions does (comments, strings and the bodies between braces are skipped).
 */
export function isMutationDocument(document: string): boolean {
  // every operation pays for this: the leading name settles all but documents opening with a fragment
  const first = LEADING_NAME.exec(document)?.[1];
  if (first === 'mutation') return true;
  return first === 'fragment' && hasTopLevelMutation(document);
}

function hasTopLevelMutation(document: string): boolean {
  let depth = 0;
  let i = 0;
  const n = document.length;
  while (i < n) {
    const c = document.charCodeAt(i);
    if (c === HASH) {
      while (i < n && document.charCodeAt(i) !== NEWLINE && document.charCodeAt(i) !== RETURN) i++;
    } else if (c === QUOTE) {
      const end = document.startsWith('"""', i) ? '"""' : '"';
      i += end.length;
      while (i < n && !document.startsWith(end, i)) i += document.charCodeAt(i) === BACKSLASH ? 2 : 1;
      i += end.length;
    } else if (c === OPEN_BRACE || c === OPEN_PAREN) {
      depth++;
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_PAREN) {
      depth--;
      i++;
    } else if (isNameChar(c)) {
      const start = i;
      while (i < n && isNameChar(document.charCodeAt(i))) i++;
      if (depth === 0 && i - start === 8 && document.startsWith('mutation', start)) return true;
    } else {
      i++;
    }
  }
  return false;
}

const [HASH, NEWLINE, RETURN, QUOTE, BACKSLASH] = ['#', '\n', '\r', '"', '\\'].map((c) => c.charCodeAt(0));
const [OPEN_BRACE, CLOSE_BRACE, OPEN_PAREN, CLOSE_PAREN] = ['{', '}', '(', ')'].map((c) => c.charCodeAt(0));

function isNameChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}
