import type { Observable } from 'rxjs';

export interface RequestContext {
  userId: string;
  claims: Record<string, unknown>;
  token: string;
  headers: Record<string, string>;
}

export type FieldResolver = (
  args: Record<string, unknown>,
  ctx: RequestContext,
) => unknown | Promise<unknown>;
/** Each emission of the returned stream becomes one `data` frame for the root field. */
export type SubscriptionResolver = (
  args: Record<string, unknown>,
  ctx: RequestContext,
) => Observable<unknown>;

/** A refusal a handler answers with the engine's own code (`constraint-violation`, …). */
export class EngineError extends Error {
  readonly code: string;

  constructor(message: string, code: string) {
    super(message);
    this.code = code;
  }
}

export type OperationKind = 'query' | 'mutation' | 'subscription';

/** Root fields the backend answers, one resolver per field and operation kind. */
export class FieldRegistry {
  private readonly queries = new Map<string, FieldResolver>();
  private readonly mutations = new Map<string, FieldResolver>();
  private readonly subscriptions = new Map<string, SubscriptionResolver>();

  query(name: string, resolve: FieldResolver): void {
    this.queries.set(name, resolve);
  }

  mutation(name: string, resolve: FieldResolver): void {
    this.mutations.set(name, resolve);
  }

  subscription(name: string, resolve: SubscriptionResolver): void {
    this.subscriptions.set(name, resolve);
  }

  resolverOf(kind: 'query' | 'mutation', name: string): FieldResolver | undefined;
  resolverOf(kind: 'subscription', name: string): SubscriptionResolver | undefined;
  resolverOf(kind: OperationKind, name: string): FieldResolver | SubscriptionResolver | undefined {
    if (kind === 'query') return this.queries.get(name);
    if (kind === 'mutation') return this.mutations.get(name);
    return this.subscriptions.get(name);
  }
}
