/// <reference lib="webworker" />
import { readCachedAppFile } from '../files/app_files_web';
import { isSpawnMessage, runLabellerIsolate } from './labeller_isolate';
import { createNsfwImageLabeler } from './nsfw_image_labeler';

/**
 * A path the page wrote is in the Cache Storage; anything else is read over the web view's own
 * origin (a bundled asset, or on the phone a file the native side wrote).
 */
async function readFile(path: string): Promise<Blob | undefined> {
  const cached = await readCachedAppFile(path);
  if (cached) return cached;
  const url = path.startsWith('/') && !path.startsWith('/assets/') ? `/_capacitor_file_${path}` : path;
  const answer = await fetch(url);
  return answer.ok ? await answer.blob() : undefined;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent) => {
  if (!isSpawnMessage(event.data)) return;
  scope.onmessage = null;
  runLabellerIsolate(event.data, {
    createLabeler: (options) => createNsfwImageLabeler(options, readFile),
    readFile,
  });
};
