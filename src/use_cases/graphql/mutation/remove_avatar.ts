import { buildMeta, objectAt, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const REMOVE_AVATAR = `mutation MarkImageAsDeletedByFilename($filename: String!) {
  avatar: update_profile_profile(_set: {avatar_image_name: null}, where: {avatar_image_name: {_eq: $filename}}) {
    affected_rows
  }
}`;

export class ParamsRemoveAvatar extends GraphQLParameters {
  readonly name: string;
  readonly variables: JsonObject;

  constructor(fileName: string) {
    super();
    this.name = fileName;
    this.variables = { filename: fileName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, REMOVE_AVATAR, this.variables);
  }
}

/** Whether the update at `field` touched a row; an absent count is 0. */
export function rowsAffected(payload: unknown, field: string): boolean {
  const count = objectAt(payload, 'data', field)?.affected_rows;
  return typeof count === 'number' && count !== 0;
}

/** Clears the avatar slot that holds the file; false when it held another file or no answer came. */
export class RemoveAvatar extends DefaultGraphQLUseCase {
  async execute(params: ParamsRemoveAvatar): Promise<boolean> {
    return rowsAffected(await this.mutation(await params.metaData()), 'avatar');
  }
}
