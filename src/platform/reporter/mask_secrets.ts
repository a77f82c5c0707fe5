/** What a masked value reads as in a report. */
export const MASKED = '***';

// Words of a variable name whose value may be a secret or personal data.
const SECRET_WORDS = new Set([
  'token',
  'code',
  'password',
  'phone',
  'email',
  'message',
  'translation',
  'purchase',
  'receipt',
  'authorization',
]);
// Words that say it only together with the word after them ("conversion data", "profile data").
const SECRET_PAIRS = new Set(['conversion data', 'profile data']);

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
  return word.length > 3 && word.endsWith('s') && !word.endsWith('ss') ? word.slice(0, -1) : word;
}

/** True when the name says its value is a secret or personal data. */
export function isSecretName(name: string): boolean {
  const words = nameWords(name);
  return words.some((w, i) => SECRET_WORDS.has(w) || (i > 0 && SECRET_PAIRS.has(`${words[i - 1]} ${w}`)));
}

/**
 * The variables of one operation, masked as by `maskSecrets`, where a top-level name is also read
 * after the last word of the operation's name: a generic name takes its meaning from the
 * operation, as the conversion map that "insert_appsflyer_conversion" sends as `data`.
 */
export function maskVariables<T extends Record<string, unknown>>(variables: T, operationName: string): T {
  const last = nameWords(operationName).pop();
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(variables)) {
    const first = nameWords(k)[0];
    const secretHere = last !== undefined && first !== undefined && SECRET_PAIRS.has(`${last} ${first}`);
    out[k] = secretHere && v !== null && v !== undefined ? MASKED : v;
  }
  return maskSecrets(out) as T;
}

/**
 * A copy of `value` in which every entry whose name is a secret's, at any depth of objects and
 * lists, holds MASKED instead of its value (null and undefined stay, they reveal nothing).
 * Names and all other values stay, so a report still says which operation failed with what.
 */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
    if (value instanceof Map) {
      return new Map([...value].map(([k, v]) => [k, maskEntry(String(k), v, seen)]));
    }
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskEntry(k, v, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

function maskEntry(name: string, value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined) return value;
  return isSecretName(name) ? MASKED : maskValue(value, seen);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
