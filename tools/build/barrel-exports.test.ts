/*
 * Checks how names are read from import statements and how a barrel's names are traced to their
 * files, then runs the plug-in inside real esbuild builds. The first two groups compare plain
 * return values. The last writes a small package and an app to a temporary folder, builds them
 * with code splitting, and gathers the text of one chunk plus its static imports. Marker strings
 * such as `LARGE-ONLY-LATER` then show which modules load together, with and without the plug-in.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { barrelExports, namedImports } from './barrel-exports.mjs';
import { directImports } from './direct-imports.plugin.mjs';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'barrels-'));
  for (const [path, text] of Object.entries(files)) {
    // The `..` cancels the file's own name: `sub/d.js` asks for the folder `sub`, and `index.js`
    // for the root itself, which exists already and is accepted because of `recursive`.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the names a module takes from a specifier', () => {
  it.each([
    ['named, renamed and re-exported', `import { A, B as C } from 'pkg';\nexport { D } from 'pkg';`, ['A', 'B', 'D']],
    ['spread over lines, with comments', `import {\n  // the first\n  A,\n  /* two */ B,\n} from "pkg";`, ['A', 'B']],
    ['minified', `import{a as b,c}from"pkg";import{d}from"./pkg";`, ['a', 'c']],
    ['type-only statements and names left out', `import type { T } from 'pkg';\nimport { type U, A } from 'pkg';`, ['A']],
    ['another entry of the package is not the barrel', `import { A } from 'pkg/other';`, undefined],
    ['a namespace import needs the whole barrel', `import { A } from 'pkg';\nimport * as all from 'pkg';`, undefined],
    ['a default import needs the whole barrel', `import pkg from 'pkg';`, undefined],
    ['a star re-export needs the whole barrel', `export * from 'pkg';`, undefined],
  ])('%s', (_, source, names) => {
    // The names are those the package exports, not the local ones: `B as C` gives `B`. An
    // `undefined` result differs from a list: it makes the plug-in leave the import with the
    // barrel. In the minified row `d` is missing because `./pkg` is another specifier than `pkg`.
    expect(namedImports(source, 'pkg')).toEqual(names);
  });
});

describe("a barrel's exports", () => {
  it('maps each name to the file that defines it, through named, minified and star re-exports', () => {
    const root = tree({
      'index.js': [
        `export { A, B as Bee } from './a';`,
        `export * from './sub';`,
        `export{x as Why}from"./p-1.js";`,
        `const e = 1; export{e as Local}`,
        `export const Z = 2;`,
        `export { Elsewhere } from 'other-package';`,
      ].join('\n'),
      'a.js': 'export const A = 1, B = 2;',
      'sub/index.js': `export { D } from './d.js';\nexport { A } from '../a';`,
      'sub/d.js': 'export const D = 4;',
      'p-1.js': 'const x = 5; export { x };',
    });
    const exports = barrelExports(join(root, 'index.js'));
    // `name` is what the defining file exports, so `Bee` leads to `B` in `a.js`, while `Local`
    // stays `Local` although its variable is `e`. Names the barrel defines itself point back at
    // the barrel, and a re-export from another package keeps the bare specifier as its file. `A`
    // arrives by two routes, directly and through `sub`, and both end in `a.js`.
    expect(Object.fromEntries(exports)).toEqual({
      A: { file: join(root, 'a.js'), name: 'A' },
      Bee: { file: join(root, 'a.js'), name: 'B' },
      D: { file: join(root, 'sub/d.js'), name: 'D' },
      Why: { file: join(root, 'p-1.js'), name: 'x' },
      Local: { file: join(root, 'index.js'), name: 'Local' },
      Z: { file: join(root, 'index.js'), name: 'Z' },
      Elsewhere: { file: 'other-package', name: 'Elsewhere' },
    });
  });

  it('fails on a re-export of a file that is not there', () => {
    const root = tree({ 'index.js': `export { A } from './missing';` });
    expect(() => barrelExports(join(root, 'index.js'))).toThrow(/cannot find "\.\/missing"/);
  });
});

const COMPONENT = `function Component(_: unknown) {\n  return (page: unknown) => page;\n}\n@Component({ template: '<p></p>' })\nexport class Page {}\n`;

describe('direct imports in a split bundle', () => {
  // esbuild as Angular's builder runs it.
  const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');
  // The entry takes `small` statically and reaches `large` solely through the lazy `later.js`, so
  // the text of `large.js` in the first screen means the barrel pulled it in. `preamble` goes
  // ahead of the entry's own code.
  const app = (main = 'src/main.js', preamble = '') =>
    tree({
      'node_modules/pkg/package.json': JSON.stringify({ name: 'pkg', type: 'module', sideEffects: false, exports: { '.': './index.js' } }),
      'node_modules/pkg/index.js': `export { small } from './small.js';\nexport * from './large.js';`,
      'node_modules/pkg/small.js': `export const small = () => 'SMALL';`,
      'node_modules/pkg/large.js': `export const large = () => 'LARGE-ONLY-LATER';`,
      [main]: `${preamble}import { small } from 'pkg';\nconsole.log(small());\nimport('./later.js').then((m) => m.run());`,
      'src/later.js': `import { large } from 'pkg';\nexport const run = () => large();`,
    });

  // esbuild comes through `createRequire` without types; these describe just the parts of its
  // result read here.
  type Output = { entryPoint?: string; imports: { path: string; kind: string }[] };
  type Built = { metafile: { inputs: object; outputs: Record<string, Output> }; outputFiles: { path: string; text: string }[] };

  // Nothing is written to disk: the chunks come back in `outputFiles`. With `absWorkingDir` at the
  // root, the metafile names them relative to it, such as `out/main.js`.
  const split = (root: string, plugins: unknown[], entry = 'src/main.js'): Promise<Built> =>
    esbuild.build({
      absWorkingDir: root,
      entryPoints: [entry],
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: 'out',
      metafile: true,
      plugins,
    });

  /** The text of the chunk chosen and of the chunks it imports statically, as the browser loads them together. */
  function loadedWith(out: Built, chosen: (file: string, output: Output) => boolean): string {
    const outputs = out.metafile.outputs;
    const loaded = new Set<string>();
    const visit = (file: string) => {
      // Chunks can import each other in a circle, so one already visited ends the walk. Dynamic
      // imports aren't followed, since they load later.
      if (loaded.has(file)) return;
      loaded.add(file);
      for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
    };
    visit(Object.keys(outputs).find((file) => chosen(file, outputs[file]))!);
    // `outputFiles` has absolute paths and the metafile relative ones; what follows `/out/` is put
    // behind `out/` again so that the two can be compared.
    return out.outputFiles
      .filter((f) => loaded.has(`out/${f.path.split('/out/')[1]}`))
      .map((f) => f.text)
      .join('\n');
  }

  async function firstScreen(plugins: unknown[], main = 'src/main.js', preamble?: string): Promise<string> {
    const out = await split(app(main, preamble), plugins, main);
    // A single entry lands directly in `out` under its own base name, so `src/main.js` and
    // `src/main.ts` both become `out/main.js`.
    return loadedWith(out, (file) => file === 'out/main.js');
  }

  it('without it, what only a later page uses ships with the first screen', async () => {
    // The baseline for the next test: both the entry and `later.js` reach `large.js` through the
    // barrel, so it lands in code the entry loads. Without this, the marker's absence below would
    // prove nothing about the plug-in.
    expect(await firstScreen([])).toContain('LARGE-ONLY-LATER');
  });

  it('with it, the first screen carries only what it takes, and the later page still gets the rest', async () => {
    const initial = await firstScreen([directImports(['pkg'])]);
    expect(initial).toContain('SMALL');
    expect(initial).not.toContain('LARGE-ONLY-LATER');
  });

  it('gives a dynamic import of the barrel all of it', async () => {
    // The static `import { small }` after this preamble is still redirected, as is the one in
    // `later.js`, so the barrel's file can be among the inputs solely because of the `import()`.
    const root = app('src/main.js', `import('pkg').then((all) => console.log(all.large()));\n`);
    const out = await split(root, [directImports(['pkg'])]);
    expect(Object.keys(out.metafile.inputs)).toContain('node_modules/pkg/index.js');
  });

  it("follows a package's own relative index too: a later page taking one member does not load all the others", async () => {
    // Here the barrel is `all.js`, which the package's `exports` doesn't list; `nav/tabs.js` takes
    // it by the relative path `../all`. Two lazy pages are needed: one reaching `small` through
    // that index, the other taking `large` from its own entry.
    const root = tree({
      'node_modules/pkg/package.json': JSON.stringify({
        name: 'pkg',
        type: 'module',
        sideEffects: false,
        exports: { './tabs': './nav/tabs.js', './large': './large.js' },
      }),
      'node_modules/pkg/all.js': `export { small } from './small.js';\nexport { large } from './large.js';`,
      'node_modules/pkg/small.js': `export const small = () => 'SMALL';`,
      'node_modules/pkg/large.js': `export const large = () => 'LARGE-ONLY-LATER';`,
      'node_modules/pkg/nav/tabs.js': `import { small } from '../all';\nexport const tabs = () => small();`,
      'src/main.js': `import('./tabs-page.js').then((m) => m.run());\nimport('./later.js').then((m) => m.run());`,
      'src/tabs-page.js': `import { tabs } from 'pkg/tabs';\nexport const run = () => tabs();`,
      'src/later.js': `import { large } from 'pkg/large';\nexport const run = () => large();`,
    });
    // A lazy page's chunk has a hash in its file name, so it is found by the source it was made
    // from.
    const tabsPage = async (plugins: unknown[]) =>
      loadedWith(await split(root, plugins), (_, output) => output.entryPoint === 'src/tabs-page.js');
    expect(await tabsPage([])).toContain('LARGE-ONLY-LATER');
    // The plug-in matches the specifier as it is written, and follows a relative one just for
    // importers under `node_modules`, as `nav/tabs.js` is.
    const page = await tabsPage([directImports(['../all'])]);
    expect(page).toContain('SMALL');
    expect(page).not.toContain('LARGE-ONLY-LATER');
  });

  it('leaves a source declaring template code to the barrel: its compiled form imports more than it shows', async () => {
    // The entry has to be a `.ts` file, because the plug-in skips the search for template code in
    // `.js` and `.mjs` importers. Left with the barrel, the entry reaches `large.js` again.
    const initial = await firstScreen([directImports(['pkg'])], 'src/main.ts', COMPONENT);
    expect(initial).toContain('LARGE-ONLY-LATER');
  });
});
