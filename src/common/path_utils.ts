/** The on-device nudity model and the cache folder of its detector. */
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
