/*
 * Checks how the detector's file paths are formed and when its model is copied. The cases run
 * against an in-memory file store passed in directly, so the registry is not consulted.
 */
import { describe, expect, it } from 'vitest';
import { AppFilesMemory } from '../platform/files/app_files_memory';
import { assetToFilePath, dirname, getCachePath, nudityModelAsset } from './path_utils';

describe('dirname', () => {
  // The cut falls at the last slash: in "/file" that is the first character, which leaves an empty
  // path, and a trailing slash is all that "a/b/" loses.
  it.each([
    ['/a/b/c', '/a/b'],
    ['no-slash', 'no-slash'],
    ['/data/app/' + nudityModelAsset, '/data/app/assets/ml'],
    ['/x/b/x', '/x/b'], // the last segment stands earlier too; only the last one goes
    ['/tmp/cache/cache', '/tmp/cache'],
    ['/file', ''],
    ['a/b/', 'a/b'],
  ])('of %j is %j', (path, parent) => expect(dirname(path)).toBe(parent));
});

describe('the detector files', () => {
  const model = new Blob(['model bytes']);

  it('puts the snapshot file in the temporary folder', async () => {
    expect(await getCachePath(new AppFilesMemory())).toBe('/tmp/rules_enforcer_cache');
  });

  it('copies the model once into the support folder and never refreshes the copy', async () => {
    const files = new AppFilesMemory();
    files.assets.set(nudityModelAsset, model);
    const path = await assetToFilePath(files);
    expect(path).toBe('/app-support/assets/ml/nudity_finder.tflite');
    expect(files.directories).toEqual(new Set(['/app-support/assets/ml']));
    // Compares object identity, so a match means this very Blob was stored, with no need to read
    // its bytes.
    expect(await files.read(path)).toBe(model);
    // The bundled asset changes while the copy exists. The second call finds the file and skips
    // the write, so the first model is still read.
    files.assets.set(nudityModelAsset, new Blob(['a newer model']));
    expect(await assetToFilePath(files)).toBe(path);
    expect(await files.read(path)).toBe(model);
  });

  it('reads the model from the package, uncopied, where the assets are package files', async () => {
    const files = new AppFilesMemory();
    files.assetsInPackage = true;
    expect(await assetToFilePath(files)).toBe('/package/assets/ml/nudity_finder.tflite');
    expect(files.files.size).toBe(0);
  });

  it('fails when the model is not bundled, leaving no file behind', async () => {
    const files = new AppFilesMemory();
    await expect(assetToFilePath(files)).rejects.toThrow('not bundled');
    // The asset is loaded before the write starts, so a failed load leaves no empty or partial
    // file to be taken for the model by a later call.
    expect(files.files.size).toBe(0);
  });
});
