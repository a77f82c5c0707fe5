import { metaTimeName } from '../meta_time_name';
import { getHeaders } from '../get_headers';
import { listAt, isObject, reading, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_SETTINGS = `query GetSettings {
  settings: gallery_settings_view {
    image_size
  }
}`;

export class ParamsGetAvailableImageWidth extends GraphQLParameters {
  /** No variables: the link sends an empty object. The name is the time of the call. */
  async metaData(): Promise<GraphQLMeta> {
    return new GraphQLMeta(metaTimeName(), GET_SETTINGS, undefined, await getHeaders());
  }
}

/** The widths the backend renders images in, in the server's order; rows without an integer width are left out. */
export function readAvailableImageWidth(payload: unknown): Reading<number[]> {
  const rows = listAt(payload, 'data', 'settings') ?? [];
  const widths: number[] = [];
  for (const row of rows)
    if (isObject(row) && Number.isInteger(row.image_size)) widths.push(row.image_size as number);
  return reading(widths);
}

/** The image widths the backend produces; an empty list on failure. */
export class GetAvailableImageWidth extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetAvailableImageWidth): Promise<number[]> {
    return readAvailableImageWidth(await this.query(await params.metaData())).value;
  }
}
