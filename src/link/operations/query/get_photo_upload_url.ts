import { metaTimeName } from '../meta_time_name';
import { PhotoModel } from '../../../models/photo_model';
import { objectAt, reading, textOf, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { getHeaders } from '../get_headers';
import { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_PHOTO_UPLOAD_URL = `query GetPhotoUploadUrl {
  gen_image_upload_url(input: {genAvatarUrl: false}) {
    url
    fileName
  }
}`;

export class ParamsGetPhotoUploadUrl extends GraphQLParameters {
  /** No variables: the link sends an empty object. The name is the time of the call. */
  async metaData(): Promise<GraphQLMeta> {
    return new GraphQLMeta(metaTimeName(), GET_PHOTO_UPLOAD_URL, undefined, await getHeaders());
  }
}

/** Where to upload a new photo (`url`) and the name it goes by afterwards (`filename`); null unless both came. */
export function readPhotoUploadUrl(payload: unknown): Reading<PhotoModel | null> {
  const field = objectAt(payload, 'data', 'gen_image_upload_url');
  const url = textOf(field?.url);
  const fileName = textOf(field?.fileName);
  // an address without its name (or the reverse) cannot be used for an upload
  if (url === undefined || fileName === undefined) return reading(null);
  return reading(new PhotoModel(url, fileName, false));
}

/** An upload address for a new photo; null on failure. */
export class GetPhotoUploadUrl extends DefaultGraphQLUseCase {
  async execute(params: ParamsGetPhotoUploadUrl): Promise<PhotoModel | null> {
    return readPhotoUploadUrl(await this.query(await params.metaData())).value;
  }
}
