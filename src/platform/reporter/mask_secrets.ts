/** What a scrubbed secret reads as in a report. */
export const MASKED = '***';

// Last words of names whose values say nothing about a person: ids, counts, paging, flags,
// kinds, times, versions and sizes. Every other value goes out as its type and length only.
const HARMLESS_WORDS = new Set([
  'id',
  'uid',
  'count',
  'total',
  'limit',
  'offset',
  'page',
  'flag',
  'enabled',
  'kind',
  'type',
  'status',
  'state',
  'role',
  'provider',
  'platform',
  'version',
  'size',
  'width',
  'height',
  'at',
  'time',
  'timestamp',
  'duration',
  'ms',
  'second',
  'lang',
  'language',
  'locale',
  'country',
  'currency',
  'url',
  'operation',
]);
// Names that end in "code" are secrets (an sms code) except these.
const HARMLESS_CODES = new Set(['lang', 'language', 'country', 'currency', 'status', 'error']);
// Words that make a name speak of the person, whatever its last word: a body type or the kinds of
// people sought is a preference of the user, not a kind of record.
const PERSONAL_WORDS = new Set(['body', 'person']);

/** The lower-case words of a name: camelCase, snake_case, kebab-case and dotted names alike. */
export function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([a-zA-Z])([0-9])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0)
    .map(singular);
}

function singular(word: string): string {
  // "status" and "class" are no plurals
  return word.length >= 3 && word.endsWith('s') && !/(ss|us)$/.test(word) ? word.slice(0, -1) : word;
}

/** True when a value under this name may go into a report as it is. */
export function isHarmlessName(name: string): boolean {
  const words = nameWords(name);
  const last = words[words.length - 1];
  if (last === undefined) return false;
  if (words.some((w) => PERSONAL_WORDS.has(w))) return false;
  if (last === 'code') return words.length > 1 && HARMLESS_CODES.has(words[words.length - 2]);
  return HARMLESS_WORDS.has(last);
}

/** Deeper than this a report shows no more structure. */
const MAX_DEPTH = 24;
/** What `maskSecrets` writes in place of a value: recognised, so masking twice changes nothing. */
const PLACEHOLDER = /^\[[A-Za-z][\w ]*(:\d+)?\]$/;

/** The stand-in of a value that must not be reported: its type and, for a text, its length. */
export function placeholderOf(value: unknown): string {
  if (typeof value === 'string') return `[string:${value.length}]`;
  if (typeof value === 'object' && value !== null) return `[${value.constructor?.name || 'object'}]`;
  return `[${typeof value}]`;
}

/**
 * The variables of one operation for a report: values under harmless names (ids, counts, limits,
 * offsets, flags, kinds, times, language and country codes) stay, every other value becomes its
 * type and length. A filter operator such as `_eq` takes the name of the field it filters.
 */
export function maskVariables<T extends Record<string, unknown>>(variables: T): T {
  return maskValue(variables, '', 0, new WeakSet()) as T;
}

/**
 * A report's parameter list: each entry masked as `maskVariables` does. An entry of the list
 * itself that is a text (an operation name, a document) is the caller's own and passes through
 * `scrubText` only. Never throws, whatever the depth or the type.
 */
export function maskSecrets<T>(value: T): T {
  try {
    if (Array.isArray(value))
      return value.map((v) =>
        typeof v === 'string' ? scrubText(v) : maskValue(v, '', 0, new WeakSet()),
      ) as T;
    return maskValue(value, '', 0, new WeakSet()) as T;
  } catch {
    return '[unreportable]' as T;
  }
}

function maskValue(value: unknown, name: string, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    if (PLACEHOLDER.test(value)) return value;
    return isHarmlessName(name) ? scrubText(value) : placeholderOf(value);
  }
  if (typeof value === 'number') return isHarmlessName(name) ? value : placeholderOf(value);
  if (typeof value !== 'object') return placeholderOf(value);
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (value instanceof Error) return errorText(value);
  if (value instanceof Date) return isHarmlessName(name) ? value.toISOString() : '[Date]';
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, name, depth + 1, seen));
    const entries =
      value instanceof Map ? [...value].map(([k, v]) => [String(k), v] as const) : plainEntries(value);
    if (!entries) return placeholderOf(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) out[k] = maskValue(v, k.startsWith('_') ? name : k, depth + 1, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

// class instances (Headers, models, SDK objects) show only their class: their fields are unknown
function plainEntries(value: object): (readonly [string, unknown])[] | undefined {
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return Object.entries(value);
}

/** An error for a report: its name and its scrubbed message; its other properties stay out. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const message = scrubText(error.message);
    return message ? `${error.name}: ${message}` : error.name;
  }
  return placeholderOf(error);
}

type Replacement = string | ((match: string, ...groups: string[]) => string);

/** Whether a text's letters and digits, IBAN fashion, pass the mod-97 check. */
function ibanChecks(text: string): boolean {
  const compact = text.replace(/ /g, '').toUpperCase();
  const moved = compact.slice(4) + compact.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const value = /\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55);
    for (const digit of value) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

const digitsIn = (text: string) => text.replace(/\D/g, '').length;

const PATTERNS: readonly (readonly [RegExp, Replacement])[] = [
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${MASKED}`],
  // a JWT's header is base64url JSON, so it starts with "eyJ"; the emulator's have no signature
  [/\beyJ[\w-]*\.[\w-]*(\.[\w-]*)?/g, MASKED],
  [/[\w.%+-]+(?:@|%40)[\w-]+(\.[\w-]+)+/gi, `${MASKED}@${MASKED}`],
  // an address written to get past filters: name(at)example.com, name [at] example [dot] com
  [
    /[\w.%+-]+\s*[([{<]\s*at\s*[)\]}>]\s*[\w-]+(?:\s*(?:\.|[([{<]\s*dot\s*[)\]}>])\s*[\w-]+)+/gi,
    `${MASKED}@${MASKED}`,
  ],
  [
    /(\b(?:https?|wss?):\/\/[^\s/?#"'<>]*)(\/[^\s?#"'<>]*)?\?[^\s#"'<>]*/gi,
    (_m, host: string, path = '') => `${host}${scrubPath(path)}?${MASKED}`,
  ],
  [
    /(\b(?:https?|wss?):\/\/[^\s/?#"'<>]*)(\/[^\s?#"'<>]*)/gi,
    (_m, host: string, path: string) => host + scrubPath(path),
  ],
  [/\+\d[\d ().-]{5,}\d/g, MASKED],
  // an IBAN, grouped in fours or not: country, check digits and 11 to 30 letters or digits; one
  // written in lower case only when its check digits hold, since hex ids look the same
  [
    /\b[A-Za-z]{2}\d{2}(?: ?[A-Za-z0-9]{4}){2,7}(?: ?[A-Za-z0-9]{1,4})?\b/g,
    (m) => (m === m.toUpperCase() || ibanChecks(m) ? MASKED : m),
  ],
  // a card number: 13 to 19 digits, grouped by spaces or dashes or not; an Amex card in 4-6-5
  [/(?<![\w.:/-])\d{4}[ -]?\d{6}[ -]?\d{5}(?![\w:-]|\.\d)/g, MASKED],
  [/(?<![\w.:/-])\d{4}(?:[ -]?\d{4}){2,3}(?:[ -]?\d{1,3})?(?![\w:-]|\.\d)/g, MASKED],
  // a national phone number: a trunk 0 and the area code, in brackets or not, then the number
  [/(?<![\w.:/-])(?:\(0\d{2,5}\)|0\d{2,5})[ /.-]?\d{3,}(?:[ .-]\d{2,})*(?![\w:-]|\.\d)/g, MASKED],
  // a North American number: (555) 123-4567
  [/(?<![\w.:/-])\(\d{3}\) ?\d{3}[ .-]?\d{4}(?![\w:-]|\.\d)/g, MASKED],
  // a number grouped without its trunk 0 (151 2345 6789); short groups of counts stay
  [/(?<![\w.:/-])\d{2,4}(?:[ .-]\d{3,4}){2,3}(?![\w:-]|\.\d)/g, (m) => (digitsIn(m) >= 10 ? MASKED : m)],
  [/(?<![\w.:/-])\d{9,15}(?![\w.:-])/g, MASKED],
];

/**
 * A path with each segment masked that, read on its own, holds a secret: a request's path can
 * carry an address or a number (`/users/ann%40example.com/015123456789`) as well as its query.
 */
export function scrubPath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      let decoded = segment;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        // a stray "%" is no escape; the segment is read as it stands
      }
      return decoded !== '' && scrubPlain(decoded) !== decoded ? MASKED : segment;
    })
    .join('/');
}

function scrubPlain(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS)
    out = out.replace(pattern, replacement as (match: string, ...groups: string[]) => string);
  return out;
}

/**
 * A text with bearer tokens, JWTs, e-mail addresses, query strings, the secrets in URL paths,
 * phone numbers, IBANs and card numbers masked.
 */
export function scrubText(text: string): string {
  return scrubPlain(text);
}

/** A request's address for a report: its query masked, and each path segment that holds a secret. */
export function scrubUrl(url: string): string {
  if (/^[a-z][\w+.-]*:\/\//i.test(url)) return scrubText(url);
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  const query = rest.startsWith('?')
    ? `?${MASKED}${rest.includes('#') ? rest.slice(rest.indexOf('#')) : ''}`
    : rest;
  return scrubPath(path) + query;
}

/**
 * A copy of an outgoing event or breadcrumb with every text in it scrubbed. Structure beyond the
 * depth the SDK sends anyway is cut; never throws.
 */
export function scrubDeep<T>(value: T, depth = 0, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[too deep]' as T;
  if (value instanceof Error) return errorText(value) as T;
  if (seen.has(value)) return '[circular]' as T;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => scrubDeep(v, depth + 1, seen)) as T;
    const entries = plainEntries(value);
    if (!entries) return placeholderOf(value) as T;
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) out[k] = scrubDeep(v, depth + 1, seen);
    return out as T;
  } finally {
    seen.delete(value);
  }
}

/**
 * The text with every reportable-unsafe value of the variables replaced: a server that echoes a
 * chat text or an e-mail in its error message must not put it into the report.
 */
export function redactVariableValues(text: string, variables: unknown): string {
  const values = new Set<string>();
  collectValues(variables, '', 0, values);
  let out = text;
  for (const v of [...values].sort((a, b) => b.length - a.length)) out = out.split(v).join(MASKED);
  return scrubText(out);
}

function collectValues(value: unknown, name: string, depth: number, into: Set<string>): void {
  if (depth > MAX_DEPTH || value === null || value === undefined) return;
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value);
    if (text.length >= 3 && !isHarmlessName(name)) into.add(text);
    return;
  }
  if (typeof value !== 'object') return;
  const entries = Array.isArray(value)
    ? value.map((v) => ['', v] as const)
    : Object.entries(value as Record<string, unknown>);
  for (const [k, v] of entries) collectValues(v, k === '' || k.startsWith('_') ? name : k, depth + 1, into);
}
