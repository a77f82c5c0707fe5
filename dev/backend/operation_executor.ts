import {
  Kind,
  getOperationAST,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { GraphQLSchema } from 'graphql';
import { combineLatest, concatMap, map, of, catchError, type Observable } from 'rxjs';
import { EngineError, type FieldRegistry, type RequestContext } from './field_registry.ts';
import { validateDocument } from './document_validation.ts';
import { observableToAsyncIterator } from './observable_iterator.ts';

export interface GraphQLErrorBody {
  message: string;
  extensions?: Record<string, unknown>;
}
export interface ExecutionResultBody {
  data?: Record<string, unknown> | null;
  errors?: GraphQLErrorBody[];
}

type Variables = Record<string, unknown>;

interface Scope {
  variables: Variables;
  fragments: Map<string, FragmentDefinitionNode>;
  ctx: RequestContext;
}

const ROOT_TYPES = {
  query: 'query_root',
  mutation: 'mutation_root',
  subscription: 'subscription_root',
} as const;

/**
 * Checks each document against the schema first, as the engine does, and answers one that does
 * not fit with the engine's errors. Then each root field goes to its registered resolver, and the
 * resolver's value is cut down to what the selection set asks for (aliases honoured). A nested
 * value that is a function is called with the nested field's arguments, so handlers can resolve
 * relationships lazily.
 */
export class OperationExecutor {
  constructor(
    private readonly fields: FieldRegistry,
    private readonly schema: () => GraphQLSchema,
  ) {}

  /** A query or mutation answers one result; a subscription answers a stream of results. */
  execute(
    document: DocumentNode,
    variableValues: Variables | undefined,
    operationName: string | undefined,
    ctx: RequestContext,
  ): Promise<ExecutionResultBody> | AsyncIterableIterator<ExecutionResultBody> {
    const operation = getOperationAST(document, operationName);
    if (!operation)
      return Promise.resolve(failure('no operation to run in the document', 'validation-failed'));
    const refused = validateDocument(this.schema(), document, operationName, variableValues ?? {});
    if (refused) {
      const body: ExecutionResultBody = { errors: refused };
      return operation.operation === 'subscription'
        ? observableToAsyncIterator(of(body))
        : Promise.resolve(body);
    }
    const scope: Scope = {
      variables: bindVariables(operation, variableValues ?? {}),
      fragments: fragmentsOf(document),
      ctx,
    };
    const rootFields = collectFields(operation.selectionSet, scope);
    const rootType = ROOT_TYPES[operation.operation];

    for (const field of rootFields) {
      const name = field.name.value;
      if (name !== '__typename' && !this.fields.resolverOf(operation.operation as 'query', name)) {
        const body = failure(
          `field "${name}" not found in type: '${rootType}'`,
          'validation-failed',
          `$.selectionSet.${name}`,
        );
        return operation.operation === 'subscription'
          ? observableToAsyncIterator(of(body))
          : Promise.resolve(body);
      }
    }
    if (operation.operation === 'subscription')
      return observableToAsyncIterator(this.subscribe(rootFields, rootType, scope));
    return this.run(rootFields, rootType, scope, operation.operation === 'mutation');
  }

  private async run(
    rootFields: FieldNode[],
    rootType: string,
    scope: Scope,
    serial: boolean,
  ): Promise<ExecutionResultBody> {
    const kind = serial ? 'mutation' : 'query';
    const resolveOne = async (field: FieldNode): Promise<[string, unknown]> => {
      const key = responseKey(field);
      if (field.name.value === '__typename') return [key, rootType];
      const resolve = this.fields.resolverOf(kind, field.name.value)!;
      const value = await resolve(argumentsOf(field, scope), scope.ctx);
      return [key, await project(value, field, scope)];
    };
    try {
      const entries: [string, unknown][] = [];
      if (serial) for (const field of rootFields) entries.push(await resolveOne(field));
      else entries.push(...(await Promise.all(rootFields.map(resolveOne))));
      return { data: Object.fromEntries(entries) };
    } catch (error) {
      return failure(messageOf(error), codeOf(error));
    }
  }

  private subscribe(
    rootFields: FieldNode[],
    rootType: string,
    scope: Scope,
  ): Observable<ExecutionResultBody> {
    const streams = rootFields.map((field): Observable<[string, unknown]> => {
      const key = responseKey(field);
      if (field.name.value === '__typename') return of([key, rootType]);
      const resolve = this.fields.resolverOf('subscription', field.name.value)!;
      let source: Observable<unknown>;
      try {
        source = resolve(argumentsOf(field, scope), scope.ctx);
      } catch (error) {
        return of(['', new ResolverFailure(error)]);
      }
      return source.pipe(
        concatMap(async (value) => [key, await project(value, field, scope)] as [string, unknown]),
      );
    });
    return combineLatest(streams).pipe(
      map((entries): ExecutionResultBody => {
        const failed = entries.find(([, value]) => value instanceof ResolverFailure);
        if (failed) return failure(messageOf((failed[1] as ResolverFailure).cause), 'unexpected');
        return { data: Object.fromEntries(entries) };
      }),
      // a failing stream answers one error result, then the subscription completes
      catchError((error: unknown) => of(failure(messageOf(error), 'unexpected'))),
    );
  }
}

class ResolverFailure {
  constructor(readonly cause: unknown) {}
}

function failure(message: string, code: string, path = '$'): ExecutionResultBody {
  return { errors: [{ message, extensions: { path, code } }] };
}

function codeOf(error: unknown): string {
  return error instanceof EngineError ? error.code : 'unexpected';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function responseKey(field: FieldNode): string {
  return field.alias?.value ?? field.name.value;
}

function fragmentsOf(document: DocumentNode): Map<string, FragmentDefinitionNode> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

/** Sent values win; absent ones take the declared default. */
function bindVariables(operation: OperationDefinitionNode, sent: Variables): Variables {
  const bound: Variables = { ...sent };
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    if (bound[name] === undefined && definition.defaultValue)
      bound[name] = valueFromASTUntyped(definition.defaultValue);
  }
  return bound;
}

function argumentsOf(field: FieldNode, scope: Scope): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const argument of field.arguments ?? []) {
    const value = valueFromASTUntyped(argument.value, scope.variables);
    if (value !== undefined) args[argument.name.value] = value;
  }
  return args;
}

function included(node: { directives?: readonly import('graphql').DirectiveNode[] }, scope: Scope): boolean {
  for (const directive of node.directives ?? []) {
    const ifArg = directive.arguments?.find((a) => a.name.value === 'if');
    const condition = ifArg ? Boolean(valueFromASTUntyped(ifArg.value, scope.variables)) : true;
    if (directive.name.value === 'skip' && condition) return false;
    if (directive.name.value === 'include' && !condition) return false;
  }
  return true;
}

/** The fields of a selection set with fragments spread in (no type conditions without a schema). */
function collectFields(selectionSet: SelectionSetNode, scope: Scope, into: FieldNode[] = []): FieldNode[] {
  for (const selection of selectionSet.selections) {
    if (!included(selection, scope)) continue;
    if (selection.kind === Kind.FIELD) into.push(selection);
    else if (selection.kind === Kind.INLINE_FRAGMENT) collectFields(selection.selectionSet, scope, into);
    else {
      const fragment = scope.fragments.get(selection.name.value);
      if (fragment) collectFields(fragment.selectionSet, scope, into);
    }
  }
  return into;
}

async function project(value: unknown, field: FieldNode, scope: Scope): Promise<unknown> {
  if (value === undefined || value === null) return null;
  if (!field.selectionSet) return value;
  if (Array.isArray(value)) return Promise.all(value.map((item) => project(item, field, scope)));
  if (typeof value !== 'object') return value;
  const row = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const child of collectFields(field.selectionSet, scope)) {
    const name = child.name.value;
    if (name === '__typename') {
      out[responseKey(child)] = typeof row.__typename === 'string' ? row.__typename : field.name.value;
      continue;
    }
    let member = row[name];
    if (typeof member === 'function') member = await member.call(row, argumentsOf(child, scope), scope.ctx);
    out[responseKey(child)] = await project(member, child, scope);
  }
  return out;
}
