/*
 * Turns a picture into nudity labels with a TensorFlow.js model run inside the worker. Creating a
 * labeler looks up or loads the model for its path, and each picture is then decoded to pixels,
 * classified and folded by `nudityLabels` under the labeler's own threshold. Loaded models are
 * shared through a module-level map, so labelers are cheap to replace.
 */
import * as tf from '@tensorflow/tfjs';
import { NSFWJS } from 'nsfwjs/core';
import type { ImageLabel, ImageLabeler, ImageLabelerOptions } from './image_labeler';
import { unpackModel } from './model_pack';
import { nudityLabels } from './nudity_labels';

const IMAGE_SIZE = 224;
const CLASS_COUNT = 5;

type Classifier = Pick<NSFWJS, 'classify' | 'dispose'>;
// one model per worker: a new threshold makes a new labeler, not a new model
const models = new Map<string, Promise<Classifier>>();

async function loadClassifier(modelFile: Blob): Promise<Classifier> {
  const { modelJson, weights } = unpackModel(new Uint8Array(await modelFile.arrayBuffer()));
  // `weights.buffer` is the whole underlying buffer. That is right only because `unpackModel`
  // copies the weights with `slice`; a `subarray` view would bring the length and the JSON along.
  const handler = tf.io.fromMemory({
    modelTopology: modelJson.modelTopology as tf.io.ModelArtifacts['modelTopology'],
    weightSpecs: modelJson.weightsManifest.flatMap((g) => g.weights) as tf.io.WeightsManifestEntry[],
    weightData: weights.buffer as ArrayBuffer,
  });
  const classifier = new NSFWJS(handler, { size: IMAGE_SIZE });
  await classifier.load();
  return classifier;
}

async function pixelsOf(image: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas in this worker');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** The nudity classifier on TensorFlow.js: the model file is read once per path. */
export async function createNsfwImageLabeler(
  options: ImageLabelerOptions,
  readFile: (path: string) => Promise<Blob | undefined>,
): Promise<ImageLabeler> {
  let model = models.get(options.modelPath);
  if (!model) {
    model = (async () => {
      const file = await readFile(options.modelPath);
      if (!file) throw new Error(`no model at ${options.modelPath}`);
      return loadClassifier(file);
    })();
    // The promise is stored, not the finished model, so callers that arrive during the load share
    // it. A failed load is removed from the map, so a later call tries again, while this caller
    // still gets the error from the `await` below.
    models.set(options.modelPath, model);
    model.catch(() => models.delete(options.modelPath));
  }
  const classifier = await model;
  return {
    async processImage(image: Blob): Promise<ImageLabel[]> {
      const predictions = await classifier.classify(await pixelsOf(image), CLASS_COUNT);
      return nudityLabels(predictions, options.confidenceThreshold, options.maxCount);
    },
    close() {
      // the model stays for the next labeler of this worker
    },
  };
}
