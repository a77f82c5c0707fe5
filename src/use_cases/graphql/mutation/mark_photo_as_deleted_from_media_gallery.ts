/*
 * Marks a gallery photo as deleted by file name and, in the same mutation, empties the avatar and
 * cover slots that hold that file. The parameter object pairs the document with its variables, and
 * the use case sends them and reduces the answer to a boolean.
 */
import { buildMeta, type JsonObject } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';
import { rowsAffected } from './remove_avatar';

// One request, so an avatar or cover photo made of the same file never outlives the photo.
export const MARK_IMAGE_AS_DELETED = `mutation MarkImageAsDeletedByFilename($filename: String!) {
  update_user_gallery: update_gallery_user_gallery(_set:{ deleted_at: "now()" }, where:{filename:{_eq: $filename}}) {
    affected_rows
  }
  avatar: update_profile_profile(_set: {avatar_image_name: null}, where: {avatar_image_name: {_eq: $filename}}) {
    affected_rows
  }
  cover: update_profile_profile(_set: {cover_image_name: null}, where: {cover_image_name: {_eq: $filename}}) {
    affected_rows
  }
}`;

export class ParamsMarkPhotoAsDeletedFromMediaGallery extends GraphQLParameters {
  readonly name: string;
  readonly variables: JsonObject;

  constructor(fileName: string) {
    super();
    this.name = fileName;
    // The key must match the `$filename` variable declared in the mutation.
    this.variables = { filename: fileName };
  }

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, MARK_IMAGE_AS_DELETED, this.variables);
  }
}

/** Deletes a gallery photo; true when the gallery entry was marked deleted. */
export class MarkPhotoAsDeletedFromMediaGallery extends DefaultGraphQLUseCase {
  /**
   * Only the gallery count decides the result. If it is 0 and the avatar count is 1, the answer is
   * false although the avatar slot was emptied.
   */
  async execute(params: ParamsMarkPhotoAsDeletedFromMediaGallery): Promise<boolean> {
    return rowsAffected(await this.mutation(await params.metaData()), 'update_user_gallery');
  }
}
