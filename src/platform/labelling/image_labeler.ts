/** One label of a picture: the model's class index and its confidence from 0 to 1. */
export interface ImageLabel {
  index: number;
  confidence: number;
}

export interface ImageLabelerOptions {
  modelPath: string;
  /** Labels below it are not returned. */
  confidenceThreshold: number;
  maxCount: number;
}

/** An on-device image classifier: the labels of a picture, highest confidence first. */
export interface ImageLabeler {
  processImage(image: Blob): Promise<ImageLabel[]>;
  close(): void;
}

export type ImageLabelerFactory = (options: ImageLabelerOptions) => Promise<ImageLabeler>;

/** The class index that means nudity. */
export const NUDITY_LABEL_INDEX = 1;
