import {
  buildMeta,
  isObject,
  objectAt,
  reading,
  reported,
  type JsonObject,
  type Reading,
} from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

// The intent id is a String here and a uuid in the status update: the backend declares them so.
export const VERIFY_PURCHASE = `mutation VerifyPurchase($paymentIntentId: String!, $purchaseToken: String!, $platform: Platform!) {
  verify_purchase(input: {paymentIntentId:$paymentIntentId, purchaseToken:$purchaseToken}, platform:$platform) {
    success
  }
}`;

export type StorePlatform = 'android' | 'ios';

export class ParamsVerifyPurchaseOnServerSide extends GraphQLParameters {
  readonly name = 'verify_purchase';
  readonly variables: JsonObject;

  constructor(paymentIntentId: string, platform: StorePlatform, purchaseToken: string) {
    super();
    this.variables = { paymentIntentId, purchaseToken, platform: platform.toUpperCase() };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, VERIFY_PURCHASE, this.variables);
  }
}

/**
 * `credited`: the backend accepted the purchase (now or earlier, for this intent); `refused`: it
 * answered no; `unanswered`: no answer came, so the purchase may have been credited or not.
 */
export type VerifyOutcome = 'credited' | 'refused' | 'unanswered';

export function readVerifyOutcome(payload: unknown): Reading<VerifyOutcome> {
  if (!isObject(payload)) return reading('unanswered');
  if (objectAt(payload, 'data', 'verify_purchase')?.success === true) return reading('credited');
  return reading('refused', 'HASURA VerifyPurchaseOnServerSide error');
}

/** Has the backend check the store's purchase token; true only when it accepted the purchase. */
export class VerifyPurchaseOnServerSide extends DefaultGraphQLUseCase {
  async execute(params: ParamsVerifyPurchaseOnServerSide): Promise<boolean> {
    return (await this.outcome(params)) === 'credited';
  }

  /** As `execute`, telling a refusal from an answer that never came. */
  async outcome(params: ParamsVerifyPurchaseOnServerSide): Promise<VerifyOutcome> {
    const meta = await params.metaData();
    return reported(readVerifyOutcome(await this.mutation(meta)), meta);
  }
}
