import { find } from '../framework/registry';
import { AppFiles } from '../platform/files/app_files';

/** The on-device nudity model (a packed TensorFlow.js model) and the cache file of its detector. */
export const nudityModelAsset = 'assets/ml/nudity_finder.tflite';
export const nudityCacheDirName = 'rules_enforcer_cache';

/**
 * The path without its last segment: "/a/b/c" → "/a/b". It cuts at the last "/", so a segment
 * name that also stands earlier in the path is left alone; a path without "/" comes back as it is.
 */
export function dirname(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(0, at);
}

/** The one file every snapshot of the detector is written to: the temporary folder's "rules_enforcer_cache". */
export async function getCachePath(files: AppFiles = find(AppFiles)): Promise<string> {
  return `${await files.temporaryDirectory()}/${nudityCacheDirName}`;
}

/**
 * Where the labeller reads the nudity model: from the package where it stays a file there
 * (Android), else a copy in the application-support folder, made once and never refreshed.
 */
export async function assetToFilePath(files: AppFiles = find(AppFiles)): Promise<string> {
  if (files.assetsInPackage) return files.packageAssetPath(nudityModelAsset);
  const path = `${await files.applicationSupportDirectory()}/${nudityModelAsset}`;
  await files.createDirectory(dirname(path));
  if (!(await files.exists(path))) await files.write(path, await files.loadAsset(nudityModelAsset));
  return path;
}
