import { FileNameParameters } from '../file_name_parameters';
import { SubscriptionUseCase } from '../subscription_use_case';

export const IMAGES_BY_FILENAME = `subscription GetImagesByFilenameSubscription($filename: String!) {
  views_user_photos_view: gallery_user_photos_view(where: {filename: {_eq: $filename}}) {
    filename
    image_width
    url
  }
}`;

export class ParamsSubscribeToImageByFileName extends FileNameParameters {
  protected readonly document = IMAGES_BY_FILENAME;
}

/** The processed images of an upload as the backend makes them; null when the subscription did not start. */
export class SubscribeToImageByFileName extends SubscriptionUseCase<ParamsSubscribeToImageByFileName> {}
