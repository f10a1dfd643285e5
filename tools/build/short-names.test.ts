/*
 * Bundles four small in-memory modules with rolldown, once plainly and once with the renaming
 * plug-in, then runs both results and compares their values, names and size. `bundled` does the
 * whole round and returns the joined code of the chunks along with what the exported functions
 * gave.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown, type Plugin } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { shortNames } from './short-names.plugin.mjs';

// Minified modules as the optimizer gets them: each names its own things with the same short
// names, which rolldown keeps apart by suffixes once they share a chunk.
const MODULES: Record<string, string> = {
  'main.js': `import{t as e}from"./one.js";import{t as o}from"./two.js";export const both=()=>[e(),o(),e(),o(),e(),o(),e(),o()].join("");export const later=()=>import("./later.js");`,
  'one.js': `const n="one",r=t=>t+n;export function t(){return r("a")}`,
  'two.js': `const n="two",r=t=>t+n;export function t(){return r("b")}`,
  'later.js': `import{t as e}from"./one.js";const n=":later";export const page=()=>e()+n;`,
};

async function bundled(plugins: Plugin[]) {
  const dir = mkdtempSync(join(tmpdir(), 'names-'));
  // Dropping the leading `./` turns `./one.js` into `one.js`, a key of `MODULES`.
  const fromMemory: Plugin = { name: 'from-memory', resolveId: (source) => source.replace(/^\.\//, ''), load: (id) => MODULES[id] };
  const bundle = await rolldown({ input: 'main.js', plugins: [fromMemory, ...plugins] });
  // As Angular's chunk optimizer generates them.
  const { output } = await bundle.generate({ minify: { mangle: false, compress: false } });
  await bundle.close();
  let code = '';
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    // The chunks are run as well as read, and the entry imports `later` by a relative path, so
    // they must lie side by side on disk.
    writeFileSync(join(dir, chunk.fileName), chunk.code);
    code += chunk.code;
  }
  const main = output.find((c) => c.type === 'chunk' && c.isEntry)!.fileName;
  // Each call has its own folder and thus its own URL, so the second run can't get the first one's
  // modules from Node's cache.
  const { both, later } = await import(pathToFileURL(join(dir, main)).href);
  return { code, values: [both(), (await later()).page()] };
}

describe('the chunks renamed again', () => {
  it('run as before, with what they export and import under the same names, and are smaller', async () => {
    const plain = await bundled([]);
    const renamed = await bundled([shortNames()]);
    // `one.js` gives `"a" + "one"` and `two.js` gives `"b" + "two"`; `both` joins four such pairs.
    // A mix-up between the two modules' `n` or `r` would show here.
    expect(plain.values).toEqual(['aonebtwo'.repeat(4), 'aone:later']);
    expect(renamed.values).toEqual(plain.values);
    // rolldown's suffixes are gone.
    expect(plain.code).toMatch(/\$\d/);
    expect(renamed.code).not.toMatch(/\$\d/);
    expect(renamed.code.length).toBeLessThan(plain.code.length);
  });
});
