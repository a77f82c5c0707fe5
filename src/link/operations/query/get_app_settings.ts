/*
 * Loads the remote configuration as param and value rows. The parameters carry a query without
 * variables, execute sends it, and the reader passes the rows on or falls back to an empty list,
 * so callers need no null check.
 */
import { buildMeta, listAt, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_APP_SETTINGS = `query GetAppSettings {
  settings_config {
    param
    value
  }
}`;

/** One remote configuration row. */
export interface AppSettingRow {
  /**
   * Both names must match the fields selected in the query, because rows are cast and not mapped.
   */
  param: string;
  value: string;
}

export class ParamsGetAppSettings extends GraphQLParameters {
  readonly name = 'app_settings';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_APP_SETTINGS, this.variables);
  }
}

/** The rows as received; an empty list stands for every failure. */
export function readAppSettings(payload: unknown): Reading<AppSettingRow[]> {
  const rows = listAt(payload, 'data', 'settings_config');
  // A missing list and an empty one both end as [], so callers cannot tell them apart.
  return reading(rows && rows.length > 0 ? (rows as AppSettingRow[]) : []);
}

export class GetAppSettings extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetAppSettings): Promise<AppSettingRow[]> {
    return readAppSettings(await this.query(await params.metaData())).value;
  }
}
