import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { rowsAffected } from './remove_avatar';
import { FileNameParameters } from '../file_name_parameters';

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

export class ParamsMarkPhotoAsDeletedFromMediaGallery extends FileNameParameters {
  protected readonly document = MARK_IMAGE_AS_DELETED;
}

/** Deletes a gallery photo; true when the gallery entry was marked deleted. */
export class MarkPhotoAsDeletedFromMediaGallery extends DefaultGraphQLUseCase {
  async execute(params: ParamsMarkPhotoAsDeletedFromMediaGallery): Promise<boolean> {
    return rowsAffected(await this.mutation(await params.metaData()), 'update_user_gallery');
  }
}
