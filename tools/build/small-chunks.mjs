// Which small lazy chunks to fold into a larger one.
//
// A bundler puts each module into the chunk of the exact set of entries (the first screen and
// every `import()` target) that reach it. Code shared by an odd set of pages becomes a chunk of
// its own, often a few hundred bytes: one more request, one after another, on the road that needs it.
// A small chunk can go into a chunk that every entry needing it loads anyway: it then rides along
// where it is not needed (a few bytes), but no entry loads anything it did not load before.

/**
 * @typedef {{ size: number, imports: string[], dynamicImports: string[] }} Module
 * @typedef {{ loaders: Set<string>, modules: Set<string>, size: number, grown: boolean }} Chunk
 */

/**
 * @param {Map<string, Module>} modules the bundle's modules by id: their size and what they import
 * @param {string} entry the first screen's module: its chunk never changes
 * @param {number} minSize chunks smaller than this many bytes are folded where they can be
 * @returns {Map<string, string>} the modules to place together, by the name of their chunk; the
 *   others stay where the bundler puts them
 */
export function smallChunkGroups(modules, entry, minSize) {
  const loaders = loadersOf(modules, entry);
  const atStart = (id) => loaders.get(id).has(entry);
  const chunks = automaticChunks(modules, loaders, atStart);
  const outside = (chunk) =>
    [...chunk.modules].flatMap((id) => modules.get(id).imports).filter((id) => modules.has(id) && !chunk.modules.has(id));
  // Into `target` only when everything the small chunk imports is loaded already wherever `target` is.
  const fits = (small, target) =>
    target !== small &&
    includes(target.loaders, small.loaders) &&
    outside(small).every((id) => target.modules.has(id) || atStart(id) || includes(loaders.get(id), target.loaders));
  for (let folded = true; folded;) {
    folded = false;
    for (const small of [...chunks].filter((c) => c.size < minSize).sort((a, b) => a.size - b.size)) {
      // The target that rides along to the fewest entries; the larger of equals.
      const target = [...chunks].filter((c) => fits(small, c)).sort((a, b) => a.loaders.size - b.loaders.size || b.size - a.size)[0];
      if (!target) continue;
      for (const id of small.modules) target.modules.add(id);
      target.size += small.size;
      target.grown = true;
      chunks.delete(small);
      folded = true;
    }
  }
  const groups = new Map();
  for (const chunk of chunks) {
    if (!chunk.grown) continue;
    const name = [...chunk.modules].sort()[0].replace(/\.[cm]?js$/, '');
    for (const id of chunk.modules) groups.set(id, name);
  }
  return groups;
}

/** For each module, the entries whose static imports reach it. */
function loadersOf(modules, entry) {
  const entries = new Set([entry, ...[...modules.values()].flatMap((m) => m.dynamicImports).filter((id) => modules.has(id))]);
  const loaders = new Map([...modules.keys()].map((id) => [id, new Set()]));
  for (const from of entries) {
    const queue = [from];
    while (queue.length) {
      const id = queue.pop();
      const reached = loaders.get(id);
      if (!reached || reached.has(from)) continue;
      reached.add(from);
      queue.push(...modules.get(id).imports);
    }
  }
  return loaders;
}

/** @returns {Set<Chunk>} the lazy chunks a bundler makes: one per set of entries */
function automaticChunks(modules, loaders, atStart) {
  const byEntries = new Map();
  for (const [id, reached] of loaders) {
    if (!reached.size || atStart(id)) continue;
    const key = [...reached].sort().join('\n');
    if (!byEntries.has(key)) byEntries.set(key, { loaders: reached, modules: new Set(), size: 0, grown: false });
    const chunk = byEntries.get(key);
    chunk.modules.add(id);
    chunk.size += modules.get(id).size;
  }
  return new Set(byEntries.values());
}

function includes(larger, smaller) {
  return larger.size >= smaller.size && [...smaller].every((id) => larger.has(id));
}
