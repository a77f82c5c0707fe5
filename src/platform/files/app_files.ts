/**
 * The app's own files: the temporary and application-support folders and the bundled assets.
 * Paths are absolute texts with "/" separators. In a web view there is no file system: the web
 * implementation keeps files in the Cache Storage, where a worker of the app can read them too.
 */
export abstract class AppFiles {
  abstract temporaryDirectory(): Promise<string>;
  abstract applicationSupportDirectory(): Promise<string>;
  /** On Android the bundled assets are files of the package and are read from there, uncopied. */
  abstract get assetsInPackage(): boolean;
  /** Where a worker reads a bundled asset that stays in the package. */
  abstract packageAssetPath(asset: string): string;
  abstract exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing one is left as it is. */
  abstract createDirectory(path: string): Promise<void>;
  /** Creates or empties the file; rejects when it cannot be written. */
  abstract write(path: string, data: Blob): Promise<void>;
  /** Undefined for a missing file. */
  abstract read(path: string): Promise<Blob | undefined>;
  /** A missing file is no error. */
  abstract remove(path: string): Promise<void>;
  /** The bytes of a bundled asset ("assets/…"); rejects when it is not bundled. */
  abstract loadAsset(asset: string): Promise<Blob>;
}

/** The Cache Storage that holds the web's files; workers open it by this name. */
export const APP_FILES_CACHE = 'kestrix-app-files';

/** The Cache Storage key of a path: a URL of our own origin that is never fetched. */
export function appFileKey(origin: string, path: string): string {
  return `${origin}/.app-files${path.startsWith('/') ? '' : '/'}${path}`;
}

/** A bundled asset's URL under the app's base. */
export function assetUrl(asset: string, base = import.meta.env?.BASE_URL ?? '/'): string {
  return `${base.endsWith('/') ? base : `${base}/`}${asset}`;
}
