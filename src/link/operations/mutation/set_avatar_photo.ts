/*
 * Writes an uploaded file's name into the profile's avatar slot. The params build the request from
 * file name and user id, and profileUpdated accepts the answer when it returns the row's user id.
 * The cover photo operation uses that check too.
 */
import { buildMeta, objectAt, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const ADD_AVATAR = `mutation AddAvatar($user_id: String!, $avatar_image_filename: String!) {
  update_profile_by_pk: update_profile_profile_by_pk(pk_columns:{ user_id:$user_id }, _set: { avatar_image_name: $avatar_image_filename }) {
    user_id
  }
}`;

export class ParamsSetAvatarPhoto extends GraphQLParameters {
  readonly name: string;
  readonly variables: JsonObject;

  constructor(fileName: string, userId: string) {
    super();
    // The request name is the file name here, so it differs from photo to photo.
    this.name = fileName;
    this.variables = { user_id: userId, avatar_image_filename: fileName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, ADD_AVATAR, this.variables);
  }
}

/** The profile row came back updated. */
export function profileUpdated(payload: unknown): boolean {
  const row = objectAt(payload, 'data', 'update_profile_by_pk');
  // Without a row the first comparison is already false, so row.user_id is not read on undefined.
  return row?.user_id !== undefined && row.user_id !== null;
}

/** Makes an uploaded photo the avatar; true when the profile was updated. */
export class SetAvatarPhoto extends DefaultGraphQLUseCase {
  async execute(params: ParamsSetAvatarPhoto): Promise<boolean> {
    return profileUpdated(await this.mutation(await params.metaData()));
  }
}
