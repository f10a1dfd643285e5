// Angular's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS=1) bundles the build's chunks again with
// rolldown, taking no plug-in but its own. Ours go in through the module it requires.
import { createRequire } from 'node:module';

/**
 * Adds the plug-ins to every rolldown build the chunk optimizer runs from now on.
 * @returns {() => number} how many such builds there were so far
 */
export function addToChunkOptimizer(plugins) {
  const fromAngular = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
  const path = fromAngular.resolve('rolldown');
  const rolldown = fromAngular('rolldown');
  let builds = 0;
  const withOurs = {
    ...rolldown,
    rolldown(options) {
      builds++;
      return rolldown.rolldown({ ...options, plugins: [options.plugins ?? [], ...plugins] });
    },
  };
  fromAngular.cache[path] = { id: path, filename: path, path, loaded: true, exports: withOurs, children: [], paths: [] };
  return () => builds;
}
