import { objectAt } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import { FileNameParameters } from '../file_name_parameters';

export const REMOVE_AVATAR = `mutation MarkImageAsDeletedByFilename($filename: String!) {
  avatar: update_profile_profile(_set: {avatar_image_name: null}, where: {avatar_image_name: {_eq: $filename}}) {
    affected_rows
  }
}`;

export class ParamsRemoveAvatar extends FileNameParameters {
  protected readonly document = REMOVE_AVATAR;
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
