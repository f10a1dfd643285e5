/*
 * Tests the import-circle rule from the inside out: which specifiers are read from a module's
 * text, which circles are found among files on disk, and what ESLint reports. The circle and lint
 * tests write small source trees into temporary folders, because the graph is built by reading
 * real files and resolving specifiers against them. Groups come back as absolute paths and are cut
 * down to paths inside the tree before they are compared.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import importCycles, { circles, importGraph, importSpecifiers } from './import-cycles.mjs';

/**
 * Writes the given files, keyed by relative path, into a new folder and returns its absolute path.
 * A folder per test also keeps the rule's graphs apart, since they are cached by root.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'circles-'));
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' names the file's parent folder. With recursive, nested folders are made in
    // one go and an existing one is no error.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Cuts off the root and the separator after it: root/area/page.ts becomes area/page.ts.
 */
const named = (root: string, groups: string[][]) => groups.map((g) => g.map((f) => f.slice(root.length + 1)));

describe('the imports a module names', () => {
  it.each([
    ['a named import', `import { A } from './a';`, ['./a']],
    ['an import for its effects', `import './polyfills';`, ['./polyfills']],
    ['a re-export', `export { A } from './a';\nexport * from './b';`, ['./a', './b']],
    ['a lazy import()', `const load = () => import('./lazy').then((m) => m.X);`, ['./lazy']],
    ['a type-only import counts', `import type { T } from './t';\nimport { type U } from './u';`, ['./t', './u']],
    ['a type-only re-export counts', `export type { T } from './t';`, ['./t']],
    ['a mixed import counts', `import { type U, A } from './u';`, ['./u']],
    ['an import type counts', `let loader: typeof import('./loader').load;\ntype R = import('./r').R;`, ['./loader', './r']],
    ['packages are not ours', `import { Injectable } from '@angular/core';\nimport('rxjs');`, []],
  ])('%s', (_, source, specifiers) => {
    // 'x.ts' need not exist: the text is parsed as given and nothing is resolved. Specifiers are
    // expected in source order.
    expect(importSpecifiers('x.ts', source).map((s: { specifier: string }) => s.specifier)).toEqual(specifiers);
  });
});

describe('import circles', () => {
  it('finds a port and a binding that load each other, through a lazy import', () => {
    const root = tree({
      'port.ts': `export abstract class Port {}\nexport const lazy = () => import('./binding');`,
      'binding.ts': `import { Port } from './port';\nexport class Binding extends Port {}`,
      'user.ts': `import { Port } from './port';`,
    });
    // user.ts imports port.ts, but nothing imports user.ts back, so it is in no circle. Names
    // inside a group are sorted, which puts binding.ts first.
    expect(named(root, circles(importGraph(root)))).toEqual([['binding.ts', 'port.ts']]);
  });

  it('finds a longer circle through folders and index files, each group once', () => {
    const root = tree({
      'widgets/registry.ts': `export const all = { a: () => import('../area/dialog') };`,
      'area/dialog.ts': `import { pick } from '../widgets/picker';`,
      'widgets/picker/index.ts': `import { all } from '../registry';\nexport const pick = all;`,
      'area/page.ts': `import { pick } from '../widgets/picker';`,
      'self.ts': `export * from './self';`,
    });
    // The circle runs registry → dialog → picker/index → registry, where '../widgets/picker' has
    // to resolve to the folder's index.ts. self.ts is a group of one that counts because it
    // imports itself, while page.ts only points into the circle. The outer sort makes the test
    // independent of the order in which groups are found.
    expect(named(root, circles(importGraph(root))).sort()).toEqual([
      ['area/dialog.ts', 'widgets/picker/index.ts', 'widgets/registry.ts'],
      ['self.ts'],
    ]);
  });

  it('finds a circle closed by a type-only way back', () => {
    const root = tree({
      'port.ts': `import type { Names } from './registry';\nexport abstract class Loader { abstract load(n: Names): void }`,
      'registry.ts': `import { Loader } from './port';\nexport type Names = 'a';\nexport class Registry extends Loader { load() {} }`,
      'page.ts': `import { Loader } from './port';\nimport { Registry } from './registry';`,
    });
    // The arrow from port.ts to registry.ts is an `import type`, which leaves no trace in the
    // emitted JavaScript, yet it closes the circle here.
    expect(named(root, circles(importGraph(root)))).toEqual([['port.ts', 'registry.ts']]);
  });

  it('finds none in a graph without circles', () => {
    const root = tree({
      'names.ts': `export type Names = 'a';`,
      'port.ts': `import type { Names } from './names';\nexport abstract class Loader { abstract load(n: Names): void }`,
      'registry.ts': `import { Loader } from './port';\nimport type { Names } from './names';\nexport class Registry extends Loader { load(n: Names) {} }`,
      'page.ts': `import { Loader } from './port';\nimport { Registry } from './registry';`,
    });
    // The same files as in the test before, with Names in a file of its own: both port.ts and
    // registry.ts point to names.ts, which imports nothing, so no way leads back.
    expect(circles(importGraph(root))).toEqual([]);
  });
});

describe('the lint rule', () => {
  it('reports each import that closes a circle, with the way round, and nothing elsewhere', () => {
    // All files must be written before the first lint: the rule builds the graph of a root once
    // and reuses it for every later file.
    const root = tree({
      'src/a.ts': `import { b } from './b';\nimport { c } from './c';\nexport const a = 1;`,
      'src/b.ts': `import { a } from './a';\nexport const b = a;`,
      'src/c.ts': `export const c = 1;`,
    });
    // The rule looks for src under the linter's cwd, so this points it at the temporary tree
    // instead of the project.
    const linter = new Linter({ cwd: root });
    const config = [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { 'import-cycles': importCycles },
        rules: { 'import-cycles/no-circles': 'error' as const },
      },
    ];
    // The name is passed as an absolute path because the graph's keys are absolute.
    const lint = (file: string) => linter.verify(readFileSync(join(root, file), 'utf8'), config, join(root, file));
    expect(lint('src/a.ts').map((m) => [m.line, m.message])).toEqual([[1, 'This import closes a circle: a.ts → b.ts → a.ts.']]);
    expect(lint('src/b.ts')).toHaveLength(1);
    // c.ts is imported from a circle but belongs to none, so the rule returns no visitors for it.
    expect(lint('src/c.ts')).toEqual([]);
  });
});
