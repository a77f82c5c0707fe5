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
export class SubscribeToImageByFileName extends SubscriptionUseCase<
  ParamsSubscribeToImageByFileName,
  ProcessedImage
> {
  protected read(payload: unknown, params: ParamsSubscribeToImageByFileName): ProcessedImage | undefined {
    return readProcessedImage(payload, params.fileName);
  }
}

/** The processed image of an upload. */
export interface ProcessedImage {
  readonly url: string;
  readonly filename: string;
}

/** The row of the file when the frame is a usable answer (its first row has a url); else undefined. */
export function readProcessedImage(payload: unknown, filename: string): ProcessedImage | undefined {
  const rows = (payload as { data?: { views_user_photos_view?: unknown } } | null)?.data
    ?.views_user_photos_view;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  if (typeof rows[0]?.url !== 'string') return undefined;
  const row = rows.find((r) => r && typeof r === 'object' && r.filename === filename);
  if (!row || typeof row.url !== 'string') return undefined;
  return { url: row.url, filename };
}
