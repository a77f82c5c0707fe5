import { find } from '../../framework/registry';
import { LinkPorts, type LinkReporter } from '../link_ports';
import { redactVariableValues } from '../../platform/reporter/mask_secrets';
import { getHeaders } from './get_headers';
import { GraphQLMeta, type GraphQLVariables } from './graphql_meta';

export type JsonObject = Record<string, unknown>;

/** A Sentry message an answer asks for; `withParams` attaches the call's report parameters. */
export interface AnswerReport {
  message: string;
  withParams?: boolean;
}

/** What an operation makes of its answer: its result, and the report the answer calls for, if any. */
export interface Reading<T> {
  value: T;
  report?: AnswerReport;
}

export function reading<T>(value: T, message?: string, withParams = false): Reading<T> {
  return message === undefined ? { value } : { value, report: { message, withParams } };
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object at the end of the path, or undefined where any step is missing or not an object. */
export function objectAt(value: unknown, ...path: string[]): JsonObject | undefined {
  let at: unknown = value;
  for (const key of path) {
    if (!isObject(at)) return undefined;
    at = at[key];
  }
  return isObject(at) ? at : undefined;
}

/** The list at the end of the path, or undefined. */
export function listAt(value: unknown, ...path: string[]): unknown[] | undefined {
  const last = path[path.length - 1];
  const parent =
    path.length > 1 ? objectAt(value, ...path.slice(0, -1)) : isObject(value) ? value : undefined;
  const at = parent?.[last];
  return Array.isArray(at) ? at : undefined;
}

/** The first row of the list at the path when it is an object. */
export function firstRowAt(value: unknown, ...path: string[]): JsonObject | undefined {
  const first = listAt(value, ...path)?.[0];
  return isObject(first) ? first : undefined;
}

/** A value the answer carries: neither absent nor null. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Whether the payload carries any `errors` (an empty list carries none). */
export function hasErrors(payload: JsonObject): boolean {
  return Array.isArray(payload.errors) ? payload.errors.length > 0 : present(payload.errors);
}

/**
 * An `ok` answer at `data.<field>`: true for `ok` true. Any other payload fails with the report
 * `prefix` followed by the server's `message`; no payload fails without one.
 */
export function readOkAnswer(payload: unknown, field: string, prefix: string): Reading<boolean> {
  if (!isObject(payload)) return reading(false);
  const answer = objectAt(payload, 'data', field);
  if (answer?.ok === true) return reading(true);
  return reading(false, `${prefix}${textOf(answer?.message) ?? ''}`);
}

/** Text of a value the way the backend's texts are read: absent stays absent. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The meta of one call. The variables are copied: the link removes null entries from the object it
 * is given, and a params record must stay as it was built.
 */
export async function buildMeta(
  operationName: string,
  document: string,
  variables: GraphQLVariables,
): Promise<GraphQLMeta> {
  return new GraphQLMeta(operationName, document, { ...variables }, await getHeaders());
}

/** Sends the report the reading asks for (once) and gives its value. */
export async function reported<T>(
  result: Reading<T>,
  meta: GraphQLMeta,
  sentry: () => LinkReporter = () => find(LinkPorts).reporter(),
): Promise<T> {
  const report = result.report;
  try {
    // a cause may echo what was sent (a chat text, an e-mail): the variables' values stay out
    const message = report && redactVariableValues(report.message, meta.variables);
    if (report?.withParams) await sentry().captureMessage(message!, meta.convertToDynamicParams());
    else if (report) await sentry().captureMessage(message!);
  } catch {
    // the answer stands whether or not its report went out
  }
  return result.value;
}
