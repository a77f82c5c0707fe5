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
