// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nudityModelAsset } from '../src/common/path_utils';
import { packModel, unpackModel } from '../src/platform/labelling/model_pack';
import { NUDITY_MODEL_ASSET, packModelFile } from './nudity_model_asset';

// the build writes the model with its own copy of the app's path and format; these hold them equal
describe('the bundled nudity model', () => {
  it('is written where the app loads it', () => {
    expect(NUDITY_MODEL_ASSET).toBe(nudityModelAsset);
  });

  it.each([
    ['no weights', new Uint8Array()],
    ['weights', Uint8Array.from([0, 1, 254, 255])],
  ])('is written in the file format the app reads, with %s', (_name, weights) => {
    const modelJson = {
      modelTopology: { name: 'm', layers: ['é', 1] },
      weightsManifest: [{ paths: ['group1-shard1of1'], weights: [{ name: 'w', shape: [2, 2] }] }],
    };
    const file = packModelFile(modelJson, weights);
    expect(file).toEqual(packModel({ modelJson, weights }));
    expect(unpackModel(file)).toEqual({ modelJson, weights });
  });
});
