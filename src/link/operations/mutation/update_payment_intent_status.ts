/*
 * Reports the progress of a payment intent and checks that the backend echoes the same status. The
 * status travels twice: in the request variables, and as a field of the params that execute passes
 * to the reader for the comparison.
 */
import { buildMeta, objectAt, reading, reported, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const UPDATE_PAYMENT_INTENT_STATUS = `mutation UpdatePaymentIntentStatus($paymentIntentId: uuid!, $paymentStatus: PaymentIntentStatus) {
  update_payment_intent_status(input: { id: $paymentIntentId, status: $paymentStatus }) {
    payment_intent {
      status
    }
  }
}`;

/** The statuses the client reports as a store purchase goes on. */
export type PaymentIntentStatus = 'in_progress' | 'completed' | 'canceled' | 'payment_system_failed';

export class ParamsUpdatePaymentIntentStatus extends GraphQLParameters {
  readonly name = 'update_payment_intent_status';
  readonly variables: JsonObject;

  constructor(
    paymentIntentId: string,
    /** Kept to compare with the answer. */
    readonly status: PaymentIntentStatus,
  ) {
    super();
    // The keys match the document's camel-case variable names; the shorthand makes the parameter
    // name paymentIntentId part of the request.
    this.variables = { paymentIntentId, paymentStatus: status };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, UPDATE_PAYMENT_INTENT_STATUS, this.variables);
  }
}

export function readUpdatePaymentIntentStatus(payload: unknown, sent: PaymentIntentStatus): Reading<boolean> {
  const intent = objectAt(payload, 'data', 'update_payment_intent_status', 'payment_intent');
  if (!intent) return reading(false);
  // Sent completed and answered completed gives true. Sent completed and answered in_progress
  // gives false, with the message HASURA UpdatePaymentIntentStatus(completed) IS NOT EQUAL. An
  // answer without the intent has already returned false with no message.
  if (intent.status === sent) return reading(true);
  return reading(false, `HASURA UpdatePaymentIntentStatus(${sent}) IS NOT EQUAL`);
}

/** Reports a payment intent's new status; true when the backend took exactly that status. */
export class UpdatePaymentIntentStatus extends DefaultGraphQLUseCase {
  async execute(params: ParamsUpdatePaymentIntentStatus): Promise<boolean> {
    const meta = await params.metaData();
    return reported(readUpdatePaymentIntentStatus(await this.mutation(meta), params.status), meta);
  }
}
