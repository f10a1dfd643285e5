// An esbuild plug-in that imports a barrel's members from their own files.
//
// esbuild places a module in the first screen's bundle whenever the first screen's code reaches it
// through any import, even a re-export it never uses. Ionic's two indexes re-export everything, so
// whatever any lazy page takes from them (the forms value accessors with all of @angular/forms,
// every overlay, both page transitions) would ship before the first paint. Each module importing
// from one of these barrels gets a small module of its own instead, re-exporting just the names it
// takes, straight from the files that define them.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { barrelExports, literally, namedImports } from './barrel-exports.mjs';

const NAMESPACE = 'direct-imports';
const DECLARES_TEMPLATE_CODE = /@(?:Component|Directive|Pipe|NgModule)\s*\(/;

/**
 * @param {string[]} barrels the package specifiers to import around
 * @param {Map<string, string>} replacements the build's file replacements (absolute paths): the
 *   names an importer takes are read from the file the build really compiles
 */
export function directImports(barrels, replacements = new Map()) {
  return {
    name: 'direct-imports',
    setup(build) {
      const exportsOf = new Map();
      const filter = new RegExp(`^(?:${barrels.map(literally).join('|')})$`);

      build.onResolve({ filter }, async (args) => {
        // Only static imports name what they take; `import()` of the barrel gets all of it.
        if (args.kind !== 'import-statement' || args.pluginData?.barrelItself || args.namespace !== 'file') return undefined;
        // A relative barrel is a package's own index, taken from inside the package.
        if (args.path.startsWith('.') && !args.importer.includes('/node_modules/')) return undefined;
        const source = await readFile(replacements.get(args.importer) ?? args.importer, 'utf8');
        // The compiler adds imports for what a template uses, which the source doesn't show.
        if (!/\.m?js$/.test(args.importer) && DECLARES_TEMPLATE_CODE.test(source)) return undefined;
        const names = namedImports(source, args.path);
        if (!names) return undefined;
        // A relative barrel is the same specifier from another folder: it is told by its file.
        const barrel = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { barrelItself: true },
        });
        if (barrel.errors.length) return { errors: barrel.errors };
        if (!exportsOf.has(barrel.path)) exportsOf.set(barrel.path, { file: barrel.path, exports: barrelExports(barrel.path) });
        return { path: `${barrel.path}?${names.join(',')}`, namespace: NAMESPACE, pluginData: { barrel: barrel.path, names } };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData: { barrel, names } }) => {
        const { file, exports } = exportsOf.get(barrel);
        const lines = [];
        for (const name of names) {
          const origin = exports.get(name);
          // A name the barrel's code lacks is a type our sources import with the values.
          if (origin) lines.push(`export { ${origin.name} as ${name} } from ${JSON.stringify(origin.file)};`);
        }
        return { contents: lines.join('\n'), loader: 'js', resolveDir: dirname(file) };
      });
    },
  };
}
