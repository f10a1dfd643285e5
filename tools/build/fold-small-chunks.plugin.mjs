// A rolldown plug-in that folds small lazy chunks into larger ones (see small-chunks.mjs).
import { smallChunkGroups } from './small-chunks.mjs';

/** @param {number} minSize lazy chunks under this many bytes are folded where they can be */
export function foldSmallChunks(minSize) {
  let groups = new Map();
  return {
    name: 'fold-small-chunks',
    // The folded chunks are placed by hand, without their imports: an entry's chunk may then
    // export more than the entry, which nothing here minds.
    options: (options) => ({ ...options, preserveEntrySignatures: 'allow-extension' }),
    buildEnd(error) {
      if (error) return;
      const modules = new Map();
      const entries = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info || info.isExternal) continue;
        if (info.isEntry) entries.push(id);
        modules.set(id, { size: info.code?.length ?? 0, imports: info.importedIds, dynamicImports: info.dynamicallyImportedIds });
      }
      groups = entries.length === 1 ? smallChunkGroups(modules, entries[0], minSize) : new Map();
    },
    outputOptions: (options) =>
      options.codeSplitting === undefined
        ? { ...options, codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: (id) => groups.get(id) ?? null }] } }
        : options,
  };
}
