import {
  NoUnusedFragmentsRule,
  NoUnusedVariablesRule,
  getOperationAST,
  getVariableValues,
  specifiedRules,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

/** One entry of the engine's `errors`: a message, and where and why in `extensions`. */
export interface HasuraError {
  message: string;
  extensions: { path: string; code: string };
}

const CODE = 'validation-failed';

// the engine lets a document declare a variable or fragment it does not use (the own-profile
// documents declare `$image_settings` and some never read it)
const RULES = specifiedRules.filter(
  (rule) => rule !== NoUnusedVariablesRule && rule !== NoUnusedFragmentsRule,
);

/** graphql-js messages read into the engine's own wording; the rest keep their text. */
const WORDING: [RegExp, (...parts: string[]) => string, (...parts: string[]) => string][] = [
  [
    /^Cannot query field "([^"]+)" on type "([^"]+)"/,
    (field, type) => `field "${field}" not found in type: '${type}'`,
    (field) => `$.selectionSet.${field}`,
  ],
  [
    /^Field "([^"]+)" is not defined by type "([^"]+)"/,
    (field, type) => `field "${field}" not found in type: '${type}'`,
    (field) => `$.selectionSet.${field}`,
  ],
  [
    /^Unknown argument "([^"]+)" on field "[^".]+\.([^"]+)"/,
    (arg, field) => `'${field}' has no argument named '${arg}'`,
    (_arg, field) => `$.selectionSet.${field}`,
  ],
  [
    /^Variable "\$([^"]+)" of type "([^"]+)" used in position expecting type "([^"]+)"/,
    (name, declared, expected) =>
      `variable '${name}' is declared as '${declared}', but used where '${expected}' is expected`,
    () => '$',
  ],
  [
    /^Variable "\$([^"]+)" of required type "[^"]+" was not provided/,
    (name) => `expecting a value for non-nullable variable: "${name}"`,
    () => '$',
  ],
  [
    /^Variable "\$([^"]+)" of non-null type "[^"]+" must not be null/,
    (name) => `null value found for non-nullable type: '${name}'`,
    (name) => `$.variableValues.${name}`,
  ],
  [
    /^Field "[^".]+\.([^"]+)" argument "([^"]+)" of type "[^"]+" is required/,
    (field, arg) => `missing required field '${arg}'`,
    (field) => `$.selectionSet.${field}`,
  ],
  [
    /^Field "([^"]+)" of required type "[^"]+" was not provided/,
    (field) => `missing required field '${field}'`,
    () => '$',
  ],
  [/^Variable "\$([^"]+)" is not defined/, (name) => `unbound variable "${name}"`, () => '$'],
];

function inEngineWords(error: { message: string }): HasuraError {
  // a variable's value: what is wrong inside it, at the variable's path
  const value = /^Variable "\$([^"]+)" got invalid value .*?; (.*)$/s.exec(error.message);
  if (value) {
    const inside = inEngineWords({ message: value[2] });
    return { message: inside.message, extensions: { path: `$.variableValues.${value[1]}`, code: CODE } };
  }
  for (const [pattern, message, path] of WORDING) {
    const parts = pattern.exec(error.message);
    if (parts)
      return {
        message: message(...parts.slice(1)),
        extensions: { path: path(...parts.slice(1)), code: CODE },
      };
  }
  return { message: error.message.replace(/ Did you mean .*$/s, ''), extensions: { path: '$', code: CODE } };
}

// the engine keeps what it learnt of a document too: a chat sends the same few texts thousands of
// times, and their checks cost more than the answers
const checked = new WeakMap<GraphQLSchema, Map<string, HasuraError[]>>();
const CHECKED_TEXTS = 1000;

function documentErrors(schema: GraphQLSchema, document: DocumentNode): HasuraError[] {
  const text = document.loc?.source.body;
  const known = checked.get(schema) ?? new Map<string, HasuraError[]>();
  checked.set(schema, known);
  const seen = text === undefined ? undefined : known.get(text);
  if (seen) return seen;
  const errors = validate(schema, document, RULES).map(inEngineWords);
  if (text !== undefined) {
    if (known.size >= CHECKED_TEXTS) known.clear();
    known.set(text, errors);
  }
  return errors;
}

/**
 * Checks a document and its variables against the schema as the engine does before it runs
 * anything: unknown fields and arguments, variables used where another type is expected,
 * required variables missing, values that are not of their variable's type. Null when it may run.
 */
export function validateDocument(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | undefined,
  variables: Record<string, unknown>,
): HasuraError[] | null {
  const refused = documentErrors(schema, document);
  if (refused.length > 0) return refused;
  const operation = getOperationAST(document, operationName);
  if (!operation)
    return [{ message: 'no operation to run in the document', extensions: { path: '$', code: CODE } }];
  const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], variables, {
    maxErrors: 10,
  });
  if (coerced.errors) return coerced.errors.map(inEngineWords);
  return null;
}
