/*
 * Runs the plugin's `transform` hook directly, on the installed decoder's real text and on a
 * one-line module without the probe. The installed file ties the plugin's pattern to the library,
 * so an upgrade that rewrites the probe fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { msgpackWithoutEngineProbe } from './vite_sdk_patches';

const decoderPath = join(
  dirname(createRequire(import.meta.url).resolve('@msgpack/msgpack/package.json')),
  'dist.esm/Decoder.mjs',
);

function transform(code: string, id: string) {
  const warn = vi.fn();
  // The hook reports through `this.warn`, hence the call with a context holding the mock.
  const hook = msgpackWithoutEngineProbe().transform as (
    this: { warn: (m: string) => void },
    code: string,
    id: string,
  ) => { code: string } | null;
  return { result: hook.call({ warn }, code, id), warn };
}

describe('the MessagePack decoder without its engine probe', () => {
  it('the installed decoder loses the probe and keeps the rest', () => {
    const code = readFileSync(decoderPath, 'utf8');
    const { result, warn } = transform(code, decoderPath);
    expect(warn).not.toHaveBeenCalled();
    expect(result!.code).not.toContain('getInt8(0)');
    expect(result!.code).toContain('const MORE_DATA = new RangeError');
    // Fewer than 400 characters may go, which catches a pattern that runs on past the probe.
    expect(result!.code.length).toBeGreaterThan(code.length - 400);
  });

  // Both cases pass the same text: the encoder's path is turned away before the pattern is tried,
  // so only the decoder's path warns.
  it.each([
    ['another file of the library', '/x/node_modules/@msgpack/msgpack/dist.esm/Encoder.mjs', false],
    ['a decoder without the probe', decoderPath, true],
  ])('%s stays as it is', (_case, id, warns) => {
    const { result, warn } = transform('export const decode = () => null;', id);
    expect(result).toBeNull();
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});
