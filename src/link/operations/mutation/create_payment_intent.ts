/*
 * Creates a payment intent and returns its id as text. The input passes unchanged from the params
 * into the mutation, and the reader accepts the answer only when the new intent has the expected
 * status. Every failure ends as the empty text, so callers must test for it before using the id.
 */
import {
  buildMeta,
  objectAt,
  reading,
  reported,
  textOf,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const CREATE_PAYMENT_INTENT = `mutation CreatePaymentIntent($input: CreatePaymentIntentInput!) {
  create_payment_intent(input: $input) {
    payment_intent {
      id
      status
      type
    }
    __typename
  }
}`;

/** The status the backend gives a new intent. */
export const PAYMENT_INTENT_PLACED = 'placed';

/** What the purchase service fills in: "payment_id", "price_id", "session_id" and "tags". */
export type PaymentIntentInput = JsonObject;

export class ParamsCreatePaymentIntent extends GraphQLParameters {
  readonly name = 'create_payment_intent';
  readonly variables: JsonObject;

  constructor(input: PaymentIntentInput) {
    super();
    this.variables = { input };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, CREATE_PAYMENT_INTENT, this.variables);
  }
}

/**
 * Three cases give the empty text: no intent in the answer, a status other than "placed", and a
 * placed intent without a readable id. Only the second adds a message here. For example, status
 * "placed" with id "a1" gives "a1", while status "failed" with the same id gives "".
 */
export function readCreatePaymentIntent(payload: unknown): Reading<string> {
  const intent = objectAt(payload, 'data', 'create_payment_intent', 'payment_intent');
  if (!intent) return reading('');
  // A missing status becomes "" and so fails the comparison like any other wrong one.
  if ((textOf(intent.status) ?? '') !== PAYMENT_INTENT_PLACED)
    return reading('', 'HASURA CreatePaymentIntent error');
  return reading(textOf(intent.id) ?? '');
}

/** A new payment intent's id; the empty text on failure. */
export class CreatePaymentIntent extends DefaultGraphQLUseCase {
  async execute(params: ParamsCreatePaymentIntent): Promise<string> {
    const meta = await params.metaData();
    return reported(readCreatePaymentIntent(await this.mutation(meta)), meta);
  }
}
