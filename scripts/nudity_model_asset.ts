import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { nudityModelAsset } from '../src/common/path_utils.ts';
import { packModel, type PackedModel } from '../src/platform/labelling/model_pack.ts';

/** The value a CommonJS bundle of the classifier package exports. */
function exportsOf(file: string): unknown {
  const module: { exports: unknown } = { exports: {} };
  new Function('module', 'exports', readFileSync(file, 'utf8'))(module, module.exports);
  const value = module.exports as { default?: unknown };
  return value.default ?? value;
}

/** The classifier's MobileNetV2 model out of its package, packed as the app's one model file. */
export function packedNudityModel(root: string): Uint8Array {
  // the package exports no package.json: go up from its entry to its dist folder
  const entry = createRequire(join(root, 'package.json')).resolve('nsfwjs');
  const folder = join(dirname(entry), '..', 'models/mobilenet_v2');
  const modelJson = exportsOf(join(folder, 'model.min.js')) as PackedModel['modelJson'];
  const shards = modelJson.weightsManifest.flatMap((group) => group.paths);
  const weights = shards.map((shard) =>
    Buffer.from(exportsOf(join(folder, `${shard}.min.js`)) as string, 'base64'),
  );
  return packModel({ modelJson, weights: new Uint8Array(Buffer.concat(weights)) });
}

/** Bundles the nudity model as an asset of the app (and serves it in the dev server). */
export function nudityModelAssetPlugin(root: string): Plugin {
  let packed: Uint8Array | undefined;
  const model = () => (packed ??= packedNudityModel(root));
  return {
    name: 'kestrix-nudity-model',
    configureServer(server) {
      server.middlewares.use(`/${nudityModelAsset}`, (_req, res) => {
        res.setHeader('content-type', 'application/octet-stream');
        res.end(model());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: nudityModelAsset, source: model() });
    },
  };
}
