/**
 * The nudity model as one file: a 4-byte little-endian length, the model's JSON (topology and
 * weight manifest) in UTF-8, then the weight bytes. One file keeps "copy the model once" simple.
 */
export interface PackedModel {
  modelJson: { modelTopology: unknown; weightsManifest: { paths: string[]; weights: unknown[] }[] };
  weights: Uint8Array;
}

export function packModel(model: PackedModel): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(model.modelJson));
  const out = new Uint8Array(4 + json.length + model.weights.length);
  new DataView(out.buffer).setUint32(0, json.length, true);
  out.set(json, 4);
  out.set(model.weights, 4 + json.length);
  return out;
}

export class ModelPackError extends Error {
  override readonly name = 'ModelPackError';
}

export function unpackModel(bytes: Uint8Array): PackedModel {
  if (bytes.length < 4) throw new ModelPackError('the model file is too short');
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true);
  if (4 + length > bytes.length) throw new ModelPackError('the model file is cut short');
  let modelJson: PackedModel['modelJson'];
  try {
    modelJson = JSON.parse(new TextDecoder().decode(bytes.subarray(4, 4 + length)));
  } catch {
    throw new ModelPackError('the model file holds no model description');
  }
  if (!modelJson || typeof modelJson !== 'object' || !Array.isArray(modelJson.weightsManifest)) {
    throw new ModelPackError('the model file holds no weight manifest');
  }
  return { modelJson, weights: bytes.slice(4 + length) };
}
