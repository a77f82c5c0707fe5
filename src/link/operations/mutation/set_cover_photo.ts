/*
 * Writes an uploaded file's name into the profile's cover slot. The request is built from file
 * name and user id, and the answer goes to the check shared with the avatar operation, which looks
 * at the user id alone.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { profileUpdated } from './set_avatar_photo';

/**
 * The alias update_profile_by_pk has to stay equal to the avatar document's, since profileUpdated
 * looks the row up under that key.
 */
export const ADD_COVER_PHOTO = `mutation AddCoverPhoto($user_id: String!, $cover_image_filename: String!) {
  update_profile_by_pk: update_profile_profile_by_pk(pk_columns:{user_id:$user_id}, _set: {cover_image_name: $cover_image_filename}) {
    user_id
    cover_photo_filename: cover_image_name
  }
}`;

export class ParamsSetCoverPhoto extends GraphQLParameters {
  readonly name: string;
  readonly variables: JsonObject;

  constructor(fileName: string, userId: string) {
    super();
    this.name = fileName;
    this.variables = { user_id: userId, cover_image_filename: fileName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, ADD_COVER_PHOTO, this.variables);
  }
}

/** Makes an uploaded photo the cover photo; true when the profile was updated. */
export class SetCoverPhoto extends DefaultGraphQLUseCase {
  async execute(params: ParamsSetCoverPhoto): Promise<boolean> {
    return profileUpdated(await this.mutation(await params.metaData()));
  }
}
