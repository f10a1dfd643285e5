import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown, type Plugin } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { addToChunkOptimizer } from './chunk-optimizer-plugins.mjs';
import { foldSmallChunks } from './fold-small-chunks.plugin.mjs';
import { smallChunkGroups } from './small-chunks.mjs';

/** `name: size imports... | dynamic imports...`, one module a line; the first is the first screen. */
function graph(lines: string) {
  const modules = new Map<string, { size: number; imports: string[]; dynamicImports: string[] }>();
  for (const line of lines.trim().split('\n')) {
    const [head, dynamic = ''] = line.split('|');
    const [name, size, ...imports] = head.trim().split(/\s+/);
    // Splitting blank text still yields one empty item; filter(Boolean) drops it, or a module
    // without lazy imports would list a nameless one.
    modules.set(name, { size: Number(size), imports, dynamicImports: dynamic.trim().split(/\s+/).filter(Boolean) });
  }
  return modules;
}

/** The modules placed together, as sorted lists. */
function together(groups: Map<string, string>): string[][] {
  const byName = new Map<string, string[]>();
  // Turns module → group name around into group name → modules. A module missing from the map
  // shows up in no list, so an expected [] means that nothing was folded.
  for (const [id, name] of groups) byName.set(name, [...(byName.get(name) ?? []), id].sort());
  return [...byName.values()].sort();
}

// Pages a, b, c (and d) are lazy entries of the first screen, large enough to stay as they are.
const PAGES = 'main 100 start | a b c d\na 5000 big shared\nb 5000 big shared\nc 5000 big\nd 5000 other\nstart 100';

describe('the small lazy chunks folded into larger ones', () => {
  // Worked case, "the fewest pages": a and b load shared, a to c load two, a to d load three. Both
  // large chunks already reach a and b, but two brings shared to one page that did not ask for it
  // and three to two pages, so two wins. PAGES lets d import other, which the first two graphs do
  // not define, so an import without an entry has to be accepted.
  it.each([
    ['a small chunk two pages share goes into the chunk they both load anyway', `${PAGES}\nshared 300\nbig 9000`, [['big', 'shared']]],
    ['one at the size limit stays', `${PAGES}\nshared 2000\nbig 9000`, []],
    [
      'it goes into the chunk that rides along to the fewest pages',
      `main 100 | a b c d\na 5000 shared two three\nb 5000 shared two three\nc 5000 two three\nd 5000 three\nshared 300\ntwo 9000\nthree 9000`,
      [['shared', 'two']],
    ],
    [
      'not where its imports would load for pages that did without them',
      `${PAGES}\nshared 300 util\nbig 9000\nutil 9000\nother 100 util\n`.replace('d 5000 other', 'd 5000 other util'),
      [['shared', 'util']],
    ],
    [
      'nothing goes into the first screen, nor leaves it',
      `main 100 start big | a b\na 5000 big shared\nb 5000 big shared\nshared 300\nbig 9000\nstart 100`,
      [],
    ],
    ["a page's small entry goes into the chunk that holds its code", `main 100 | a b\na 100 code\nb 5000 code\ncode 9000`, [['a', 'code']]],
  ])('%s', (_, lines, expected) => {
    // The limit of 2000 is exclusive: shared folds at 300 but stays at exactly 2000.
    expect(together(smallChunkGroups(graph(lines), 'main', 2000))).toEqual(expected);
  });
});

/**
 * big.js, with its 3000 characters, is the one module above the limit of 2000 used below. Pages a
 * and b join the same two values in opposite order, so mixed-up bindings would show in the
 * results.
 */
const PAGE_CODE = {
  'main.js': `export const pages = { a: () => import('./a.js'), b: () => import('./b.js'), c: () => import('./c.js') };`,
  'a.js': `import { shared } from './shared.js'; import { big } from './big.js'; export const a = shared + big.length;`,
  'b.js': `import { shared } from './shared.js'; import { big } from './big.js'; export const b = big.length + shared;`,
  'c.js': `import { big } from './big.js'; export const c = big.slice(0, 3);`,
  'shared.js': `export const shared = 'shared:';`,
  'big.js': `export const big = '${'x'.repeat(3000)}';`,
};

/** Bundles the page code as the chunk optimizer does (one entry, modules from memory) and loads it. */
async function bundled(plugins: Plugin[], run = rolldown) {
  // A fresh folder for each call, so that the file count at the end covers this bundle alone.
  const dir = mkdtempSync(join(tmpdir(), 'chunks-'));
  const fromMemory: Plugin = {
    name: 'from-memory',
    // './a.js' becomes 'a.js', the key under which load finds the text.
    resolveId: (source) => source.replace(/^\.\//, ''),
    load: (id) => PAGE_CODE[id as keyof typeof PAGE_CODE],
  };
  const bundle = await run({ input: 'main.js', plugins: [fromMemory, ...plugins] });
  const { output } = await bundle.generate({ minify: { mangle: false, compress: false } });
  await bundle.close();
  // The chunks import each other by relative file name, so they must lie side by side on disk
  // before the entry can be loaded.
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  const main = output.find((c) => c.type === 'chunk' && c.isEntry)!.fileName;
  const { pages } = await import(pathToFileURL(join(dir, main)).href);
  return {
    files: readdirSync(dir).length,
    values: [(await pages.a()).a, (await pages.b()).b, (await pages.c()).c],
  };
}

describe('the bundle with its small chunks folded', () => {
  it('has fewer files and the same pages', async () => {
    const plain = await bundled([]);
    const folded = await bundled([foldSmallChunks(2000)]);
    expect(plain.values).toEqual(['shared:3000', '3000shared:', 'xxx']);
    expect(folded.values).toEqual(plain.values);
    // Each page, the shared bit and the large module were a file of their own; the small ones
    // now travel with the large one, which every page loads.
    expect(plain.files).toBe(6);
    // main.js stays by itself as the first screen; a, b, c and shared join big in the other file.
    expect(folded.files).toBe(2);
  });

  it("is what Angular's chunk optimizer builds once the plug-in is added to it", async () => {
    const builds = addToChunkOptimizer([foldSmallChunks(2000)]);
    // The counter is compared with its value before the build, not with a fixed number.
    const before = builds();
    const asAngularRequiresIt = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('rolldown') as {
      rolldown: typeof rolldown;
    };
    // No plug-in is passed here, so two files instead of six can come only from the one added to
    // the optimizer.
    expect((await bundled([], asAngularRequiresIt.rolldown)).files).toBe(2);
    expect(builds()).toBe(before + 1);
  });
});
