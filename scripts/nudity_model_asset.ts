import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// The build config loads this file: it keeps its own copy of the two facts it shares with the app
// (the asset's path and the file format), and its test checks the app reads what it writes.

/** Where the app loads the model from (`nudityModelAsset` of the app). */
export const NUDITY_MODEL_ASSET = 'assets/ml/nudity_finder.tflite';

interface ModelJson {
  modelTopology: unknown;
  weightsManifest: { paths: string[]; weights: unknown[] }[];
}

/** The app's model file: a 4-byte little-endian length, the model's JSON in UTF-8, the weight bytes. */
export function packModelFile(modelJson: ModelJson, weights: Uint8Array): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(modelJson));
  const out = new Uint8Array(4 + json.length + weights.length);
  new DataView(out.buffer).setUint32(0, json.length, true);
  out.set(json, 4);
  out.set(weights, 4 + json.length);
  return out;
}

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
  const modelJson = exportsOf(join(folder, 'model.min.js')) as ModelJson;
  const shards = modelJson.weightsManifest.flatMap((group) => group.paths);
  const weights = shards.map((shard) =>
    Buffer.from(exportsOf(join(folder, `${shard}.min.js`)) as string, 'base64'),
  );
  return packModelFile(modelJson, new Uint8Array(Buffer.concat(weights)));
}

/** Bundles the nudity model as an asset of the app (and serves it in the dev server). */
export function nudityModelAssetPlugin(root: string): Plugin {
  let packed: Uint8Array | undefined;
  const model = () => (packed ??= packedNudityModel(root));
  return {
    name: 'kestrix-nudity-model',
    configureServer(server) {
      server.middlewares.use(`/${NUDITY_MODEL_ASSET}`, (_req, res) => {
        res.setHeader('content-type', 'application/octet-stream');
        res.end(model());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: NUDITY_MODEL_ASSET, source: model() });
    },
  };
}
