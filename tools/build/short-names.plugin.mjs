// A rolldown plug-in that gives each chunk's own names short ones again.
//
// Angular's chunk optimizer bundles the build's minified chunks again with rolldown, which keeps
// their names apart by suffixes ("S$10", "e$7") and renames nothing back (it runs its minifier
// with mangling off). Renamed once more, the first screen's chunk is about 3 kB gzip lighter.
// What a chunk exports and imports keeps its name: other chunks reach it by that name. A chunk's
// file name is still that of its code before the renaming, which is all its content depends on;
// another esbuild would rename it otherwise, but its exports stay the same.
import { createRequire } from 'node:module';

// Angular's own esbuild, which minified the chunks in the first place.
const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');

export function shortNames() {
  return {
    name: 'short-names',
    async renderChunk(code, chunk, outputOptions) {
      const sourcemap = !!outputOptions.sourcemap;
      const result = await esbuild.transform(code, {
        minifyIdentifiers: true,
        minifyWhitespace: true,
        format: 'esm',
        // The chunks are already written for the build's browsers: nothing is lowered here.
        target: 'esnext',
        legalComments: 'inline',
        sourcemap,
        sourcefile: chunk.fileName,
      });
      return { code: result.code, map: sourcemap ? result.map : null };
    },
  };
}
