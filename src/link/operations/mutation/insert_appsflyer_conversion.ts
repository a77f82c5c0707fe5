/*
 * Upserts one attribution payload together with a client token. The params keep both values as
 * public fields and also as request variables; the use case sends them and resolves without a
 * result, so a caller cannot tell from it whether the row was stored.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

/**
 * On a conflict with the named constraint the insert turns into an update of data alone, so the
 * new payload replaces the earlier one instead of failing.
 */
export const INSERT_APPSFLYER_CONVERSION = `mutation InsertAdsAppsflyerConversionData($client_token: String!, $data: jsonb!) {
  result: insert_ads_appsflyer_conversion_data(objects: [{data: $data, client_token: $client_token}], on_conflict: {constraint:appsflyer_conversion_data_pkey, update_columns:data}) {
    affected_rows
    returning { client_token data }
  }
}`;

export class ParamsInsertAppsflyerConversion extends GraphQLParameters {
  readonly name = 'insert_appsflyer_conversion';
  readonly variables: JsonObject;

  constructor(
    readonly clientToken: string,
    /** the attribution conversion map, sent as it is */
    readonly data: JsonObject,
  ) {
    super();
    this.variables = { data, client_token: clientToken };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, INSERT_APPSFLYER_CONVERSION, this.variables);
  }
}

/** Stores one attribution payload; the answer only matters for the console. */
export class InsertAppsflyerConversion extends DefaultGraphQLUseCase {
  async execute(params: ParamsInsertAppsflyerConversion): Promise<void> {
    const payload = await this.mutation(await params.metaData());
    // Loose equality catches undefined as well as null.
    if (payload == null) console.log('InsertAppsflyerConversion response is NULL');
  }
}
