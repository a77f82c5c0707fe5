import type { ImageLabel } from './image_labeler';

export interface ClassProbability {
  className: string;
  probability: number;
}

/** The classifier's classes that show nudity; every other class counts as index 0. */
const NUDE_CLASSES = new Set(['Porn', 'Hentai']);

/**
 * The classifier's five classes folded into the labeller's two: index 1 (nudity) with the summed
 * probability of the nude classes, index 0 with the rest; labels below the threshold are dropped.
 */
export function nudityLabels(
  predictions: ClassProbability[],
  threshold: number,
  maxCount: number,
): ImageLabel[] {
  let nude = 0;
  let other = 0;
  for (const p of predictions) {
    if (NUDE_CLASSES.has(p.className)) nude += p.probability;
    else other += p.probability;
  }
  return [
    { index: 1, confidence: nude },
    { index: 0, confidence: other },
  ]
    .filter((l) => l.confidence >= threshold)
    .sort((a, b) => b.confidence - a.confidence)
    .slice(0, maxCount);
}
