import type { JsonObject } from '../answer_reading';

/** The "image_settings" variable: only images of the width the device asked the backend for. */
export function imageWidthFilter(width: number): JsonObject {
  return { image_width: { _eq: width } };
}
