// The app's layers as a lint rule: which folder of src/app may import which.
import { dirname, relative, resolve, sep } from 'node:path';

/** Folders of src/app that are not feature areas. */
const SHARED = new Set(['core', 'widgets', 'frame', 'platform', 'testing']);
/** Phone plug-ins: only the ports in platform/ may use them. */
const PLUGIN = /^(@capacitor\/|@capacitor-community\/|@awesome-cordova-plugins\/|@ionic-native\/|cordova-plugin-|cordova$)/;

/** "core/ui/toasts/x.ts" → "core"; null outside src/app. */
function folderOf(appRelative) {
  if (appRelative.startsWith('..') || appRelative === '') return null;
  return appRelative.split(/[\\/]/)[0];
}

/**
 * Returns the message for a forbidden import, or null when it is allowed. The checks run in order,
 * and the first that applies decides.
 */
function problem(fromFile, specifier) {
  // Paths hang on the working directory, so ESLint has to run from the project's root.
  const appDir = resolve(process.cwd(), 'src/app');
  const fromApp = relative(appDir, fromFile).split(sep).join('/');
  const from = folderOf(fromApp);
  // Files outside src/ are left alone. A file in src/ but outside src/app, such as main.ts, goes
  // on: the plug-in and sandbox checks hold for it too.
  if (from === null && !fromFile.startsWith(resolve(process.cwd(), 'src') + sep)) return null;
  const inPlatform = from === 'platform';
  // Must come before the next check, which lets every package name through.
  if (PLUGIN.test(specifier) && !inPlatform) return `Only platform/ ports may import the plug-in "${specifier}".`;
  if (!specifier.startsWith('.')) return null;
  const target = resolve(dirname(fromFile), specifier);
  // A first segment other than '..' means the target lies in sandbox/. From src/app/x/y.ts,
  // '../../../sandbox/server' gives 'server' and is refused.
  if (relative(resolve(process.cwd(), 'sandbox'), target).split(sep)[0] !== '..' && !inPlatform)
    return 'Only platform/ may reach the sandbox; pages use a port.';
  const to = folderOf(relative(appDir, target).split(sep).join('/'));
  if (from === null || to === null || from === to) return null;
  const toArea = !SHARED.has(to);
  if (from === 'core' && (to === 'widgets' || to === 'frame' || toArea))
    return `core/ imports nothing from ${toArea ? 'the areas' : `${to}/`}: move what both need into core/.`;
  if ((from === 'platform' || from === 'testing') && toArea) return `${from}/ imports no area (${to}/): it stands below them all.`;
  if (from === 'widgets' && toArea)
    return `widgets/ imports no area (${to}/): a dialog of an area opens through the shared-components registry in frame/.`;
  // Equal folders returned above, so these are two different areas. Imports from frame/ into an
  // area match no check and pass.
  if (!SHARED.has(from) && toArea)
    return `The ${from} area imports nothing of the ${to} area: what areas share goes to core/ or widgets/, dialogs go through the shared-components registry in frame/.`;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const importZones = {
  meta: { type: 'problem', docs: { description: 'Keeps imports inside the layers of src/app' }, schema: [] },
  create(context) {
    const check = (node, source) => {
      // `export { a }` without `from` has no source.
      if (!source || typeof source.value !== 'string') return;
      const message = problem(context.filename, source.value);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      // An import() with a computed path cannot be judged and is skipped.
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export default { rules: { 'import-zones': importZones } };
