// No import circles in src/: a lint rule over the whole import graph, static, lazy and type-only imports alike.
// A circle makes the load order decide which side sees the other half-initialised, and a lazy
// import() is no way out: the chunk it loads still imports its caller back.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * The relative specifiers a module names: imports, re-exports, import() and import types, type-only
 * ones included. A type-only way back still ties the two files together for whoever changes them,
 * and the first value added to it turns it into a load-order fault.
 */
export function importSpecifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, position: node.getStart(source) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, position: node.getStart(source) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, position: node.getStart(source) });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ specifier: node.argument.literal.text, position: node.getStart(source) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((f) => f.specifier.startsWith('.'));
}

/** The file a relative specifier names, or undefined when it names none of ours. */
export function resolveSpecifier(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function tsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsFiles(path);
    return entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Each file under `root` with the files it loads. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of tsFiles(root)) {
    const targets = importSpecifiers(file, readFileSync(file, 'utf8'))
      .map((s) => resolveSpecifier(file, s.specifier))
      .filter((target) => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that reach each other through imports (Tarjan's strongly connected components, iteratively). */
export function circles(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = group.length === 1 && (graph.get(member) ?? []).includes(member);
      if (group.length > 1 || selfImport) found.push(group.sort());
    }
  }
  return found;
}

/** The shortest way from `from` to `to` through the group's files, both ends included. */
export function pathWithin(graph, group, from, to) {
  if (from === to) return [from];
  const members = new Set(group);
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target) || previous.has(target)) continue;
      previous.set(target, node);
      if (target === to) {
        const path = [];
        for (let at = to; at !== null; at = previous.get(at)) path.unshift(at);
        return path;
      }
      queue.push(target);
    }
  }
  return [from, to];
}

const graphs = new Map();

/** @type {import('eslint').Rule.RuleModule} */
const noCircles = {
  meta: { type: 'problem', docs: { description: 'Forbids import circles among the files of src/' }, schema: [] },
  create(context) {
    const root = resolve(context.cwd, 'src');
    const file = resolve(context.filename);
    if (relative(root, file).split(sep)[0] === '..') return {};
    if (!graphs.has(root)) {
      const graph = importGraph(root);
      const groupOf = new Map();
      for (const group of circles(graph)) for (const member of group) groupOf.set(member, group);
      graphs.set(root, { graph, groupOf });
    }
    const { graph, groupOf } = graphs.get(root);
    const group = groupOf.get(file);
    if (!group) return {};
    return {
      Program() {
        const members = new Set(group);
        for (const { specifier, position } of importSpecifiers(file, context.sourceCode.text)) {
          const target = resolveSpecifier(file, specifier);
          if (!target || !members.has(target)) continue;
          const round = [file, ...pathWithin(graph, group, target, file)].map((f) => relative(root, f).split(sep).join('/'));
          context.report({
            loc: context.sourceCode.getLocFromIndex(position),
            message: `This import closes a circle: ${round.join(' → ')}.`,
          });
        }
      },
    };
  },
};

export default { rules: { 'no-circles': noCircles } };
