import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The Twilio web SDK builds a function from a string at load (`new Function('url', 'return
 * import(url)')`) to fetch its noise-cancellation code from an address; the app's
 * Content-Security-Policy forbids both string evaluation and running fetched code. Its own
 * "not supported" answer stands in, so the SDK loads and calls go on without that plugin.
 */
export function twilioWithoutStringEval(root: string): Plugin {
  const stub = resolve(root, 'scripts/sdk_patches/twilio_dynamic_import.cjs');
  return {
    name: 'kestrix-twilio-without-string-eval',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './util/dynamicimport' && importer?.includes('/twilio-video/es5/')) return stub;
      return null;
    },
  };
}

/** MessagePack's decoder checks at load, for IE11, that a read past a DataView's end throws a RangeError. */
const MSGPACK_ENGINE_PROBE =
  /try\s*\{[^{}]*EMPTY_VIEW\.getInt8\(0\);\s*\}\s*catch\s*\(e\)\s*\{\s*if\s*\(!\(e instanceof RangeError\)\)\s*\{[^{}]*\}\s*\}/;

/**
 * Leaves out that probe: the app's engines all throw the RangeError, and an exception thrown at a
 * script's top level makes the engine compile the whole first chunk again for its source positions,
 * which costs a slow phone tens of milliseconds of its start. Without the probe in its text (a
 * new version of the library) the build warns and keeps the file as it is.
 */
export function msgpackWithoutEngineProbe(): Plugin {
  return {
    name: 'kestrix-msgpack-without-engine-probe',
    transform(code, id) {
      if (!/[\\/]@msgpack[\\/]msgpack[\\/]dist\.esm[\\/]Decoder\.mjs$/.test(id)) return null;
      if (!MSGPACK_ENGINE_PROBE.test(code)) {
        this.warn('the MessagePack decoder no longer has its engine probe; nothing left out');
        return null;
      }
      return { code: code.replace(MSGPACK_ENGINE_PROBE, ''), map: null };
    },
  };
}
