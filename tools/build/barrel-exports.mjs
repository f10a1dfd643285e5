// Reads which file each name of a re-exporting index ("barrel") comes from, and which names a
// module takes from a given specifier. Both work on the text of generated library code and of
// our sources, so they know the export forms those use and nothing more.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const withoutComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

/** `a`, `b as c`, `type d` → [['a', 'a'], ['b', 'c']] (type-only names dropped). */
function bindings(list) {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !/^type\s/.test(part))
    .map((part) => {
      const [name, alias] = part.split(/\s+as\s+/).map((s) => s.trim());
      return [name, alias ?? name];
    });
}

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.js`, `${base}.mjs`, join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${fromFile}: cannot find "${specifier}"`);
}

/**
 * Every name the barrel exports, mapped to the file that defines or re-exports it and its name
 * there. `export *` is followed into the named file.
 * @returns {Map<string, { file: string, name: string }>}
 */
export function barrelExports(file) {
  const text = withoutComments(readFileSync(file, 'utf8'));
  const exports = new Map();
  for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const source = resolveRelative(file, from);
    for (const [name, alias] of bindings(list)) exports.set(alias, { file: source, name });
  }
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) {
    for (const [, alias] of bindings(list)) exports.set(alias, { file, name: alias });
  }
  for (const [, name] of text.matchAll(/export\s+(?:const|let|var|class|async\s+function|function\*?)\s+([\w$]+)/g)) {
    exports.set(name, { file, name });
  }
  for (const [, from] of text.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    for (const [alias, origin] of barrelExports(resolveRelative(file, from))) {
      if (!exports.has(alias)) exports.set(alias, origin);
    }
  }
  return exports;
}

/** `text` as a regular expression that matches it literally. */
export const literally = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The value names `source` imports or re-exports from `specifier` by name, or `undefined` when it
 * takes the module whole (a namespace or default import, `export *`), which only the barrel
 * itself can give.
 */
export function namedImports(source, specifier) {
  const text = withoutComments(source);
  const from = `\\s*from\\s*["']${literally(specifier)}["']`;
  const whole = new RegExp(`(?:import\\s+(?!type\\b)[\\w$]+\\s*(?:,|from)|import\\s*\\*|export\\s*\\*)[^;]*?${from}`);
  if (whole.test(text)) return undefined;
  const names = new Set();
  for (const [, list] of text.matchAll(new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}${from}`, 'g'))) {
    for (const [name] of bindings(list)) names.add(name);
  }
  return names.size ? [...names].sort() : undefined;
}
