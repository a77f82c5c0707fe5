import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs at load: it compiles them with the file, off the main thread. */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the entry chunk for eager compilation. Nearly all of its code runs before the first route
 * is on screen, and compiled one function at a time at its first call it costs a slow phone's main
 * thread a few hundred milliseconds; the marked file is compiled while it streams in. Engines
 * without the hint read a comment. The hint must be the file's first line, so it goes in once the
 * chunk is written (the build puts its own first line in before that); its source map moves down
 * the one line.
 */
export function entryCompileHint(): Plugin {
  return {
    name: 'kestrix-entry-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir!;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, ALL_FUNCTIONS_CALLED_ON_LOAD + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        map.mappings = ';' + map.mappings;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
