// The Angular application builder with Ionic's barrels imported around (see direct-imports.plugin.mjs)
// and the chunk optimizer's small lazy chunks folded into larger ones (see small-chunks.mjs) and
// their names shortened again (see short-names.plugin.mjs); the
// first roads' files are written into index.html (see road-files.mjs).
// Options are the application builder's own; they are checked against its schema here.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { addToChunkOptimizer } from './chunk-optimizer-plugins.mjs';
import { directImports } from './direct-imports.plugin.mjs';
import { foldSmallChunks } from './fold-small-chunks.plugin.mjs';
import { shortNames } from './short-names.plugin.mjs';
import { roadFiles, withRoadFiles } from './road-files.mjs';

// The third is the standalone wrapper's own index of every component, which its tab bar takes two
// from: through it, every page under the tabs loaded every Ionic component's code.
export const IONIC_BARRELS = ['@ionic/angular/common', '@ionic/core/components', '../directives/proxies'];
/**
 * Lazy chunks under this many bytes are folded into a chunk their pages load anyway: each file is
 * a round trip on one of a phone browser's six connections, and a start signed in waits for some
 * forty of them. Far larger, and chunks of pages' own components ride along onto the home tab's road.
 */
export const SMALL_CHUNK = 8000;

const optimizerBuilds = addToChunkOptimizer([foldSmallChunks(SMALL_CHUNK), shortNames()]);

export default createBuilder(async function* (options, context) {
  const checked = await context.validateOptions(options, '@angular/build:application');
  const root = context.workspaceRoot;
  const replacements = new Map((checked.fileReplacements ?? []).map((r) => [resolve(root, r.replace), resolve(root, r.with)]));
  const optimizing = checked.optimization !== false && /^(1|true)$/i.test(process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '');
  // The roads' files are read from the build's metafile, written as stats.json.
  const withStats = { ...checked, statsJson: true };
  for await (const result of buildApplication(withStats, context, { codePlugins: [directImports(IONIC_BARRELS, replacements)] })) {
    if (optimizing && result.success && optimizerBuilds() === 0)
      context.logger.warn('The small lazy chunks were not folded: the chunk optimizer no longer runs rolldown through tools/build.');
    if (result.success) writeRoadFiles(outputFolders(root, checked.outputPath), !checked.statsJson, context.logger);
    yield result;
  }
});

function outputFolders(root, outputPath) {
  const base = resolve(root, typeof outputPath === 'string' ? outputPath : outputPath.base);
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return { stats: join(base, 'stats.json'), index: join(base, browser, 'index.html') };
}

function writeRoadFiles({ stats, index }, dropStats, logger) {
  if (!existsSync(stats) || !existsSync(index)) return;
  const { files, missing } = roadFiles(JSON.parse(readFileSync(stats, 'utf8')));
  if (dropStats) rmSync(stats);
  if (missing.length)
    logger.warn(`No chunk holds ${missing.join(', ')}: tools/build/road-files.mjs names a source that is no longer there.`);
  writeFileSync(index, withRoadFiles(readFileSync(index, 'utf8'), files));
}
