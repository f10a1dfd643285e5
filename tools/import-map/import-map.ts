// Measures the import map of src/: arrows between files, arrows back up the layers, circles.
// Type-only imports count: they tie the files together for whoever changes them.
// Not part of CI: `npx tsx tools/import-map/import-map.ts [--list] [--specs]`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { circles, resolveSpecifier } from '../eslint/import-cycles.mjs';

const root = resolve(process.cwd(), 'src');
const withSpecs = process.argv.includes('--specs');
const list = process.argv.includes('--list');

/** The floors, ground first: an arrow to a higher floor runs back up, as does one between two areas. */
const FLOORS: Record<string, number> = { environments: 0, core: 0, platform: 0, testing: 0, widgets: 1, frame: 3, src: 4 };
const AREA_FLOOR = 2;
const floorOf = (folder: string): number => FLOORS[folder] ?? AREA_FLOOR;
const isArea = (folder: string): boolean => !(folder in FLOORS);
const isSpec = (file: string): boolean => file.endsWith('.spec.ts');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return name.endsWith('.ts') && !name.endsWith('.d.ts') && (withSpecs || !isSpec(name)) ? [path] : [];
  });
}

/** "app/core/x.ts" → "core"; "environments/x.ts" → "environments"; "main.ts" → "src". */
function folderOf(file: string): string {
  const path = relative(root, file).split(/[\\/]/);
  if (path.length === 1) return 'src';
  return path[0] === 'app' ? path[1] : path[0];
}

const graph = new Map<string, string[]>();
for (const file of files(root)) {
  const targets = ts
    .preProcessFile(readFileSync(file, 'utf8'), true, true)
    .importedFiles.filter(({ fileName }) => fileName.startsWith('.'))
    .map(({ fileName }) => resolveSpecifier(file, fileName) as string | undefined)
    .filter((target): target is string => !!target && target !== file && (withSpecs || !isSpec(target)));
  graph.set(file, [...new Set(targets)]);
}

const named = (file: string) => relative(root, file);
const backUp: string[] = [];
const upFolders = new Set<string>();
let arrows = 0;
for (const [from, targets] of graph) {
  for (const to of targets) {
    arrows++;
    const [a, b] = [folderOf(from), folderOf(to)];
    if (a === b || !(floorOf(b) > floorOf(a) || (isArea(a) && isArea(b)))) continue;
    backUp.push(`${named(from)} → ${named(to)}`);
    upFolders.add(`${a} → ${b}`);
  }
}
const groups: string[][] = circles(graph);

console.log(
  `files ${graph.size}, arrows ${arrows}, back up ${backUp.length} (between ${upFolders.size} pairs of folders), ` +
    `circles ${groups.length}${withSpecs ? ' (specs included)' : ''}`,
);
if (list) {
  for (const pair of upFolders) console.log(`  folders: ${pair}`);
  for (const line of backUp) console.log(`  up: ${line}`);
  for (const group of groups) console.log(`  circle: ${group.map(named).join(' ⇄ ')}`);
}
