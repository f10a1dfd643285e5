// The Angular application builder with Ionic's barrels imported around (see direct-imports.plugin.mjs).
// Options are the application builder's own; they are checked against its schema here.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { resolve } from 'node:path';
import { directImports } from './direct-imports.plugin.mjs';

export const IONIC_BARRELS = ['@ionic/angular/common', '@ionic/core/components'];

export default createBuilder(async function* (options, context) {
  const checked = await context.validateOptions(options, '@angular/build:application');
  const root = context.workspaceRoot;
  const replacements = new Map((checked.fileReplacements ?? []).map((r) => [resolve(root, r.replace), resolve(root, r.with)]));
  yield* buildApplication(checked, context, { codePlugins: [directImports(IONIC_BARRELS, replacements)] });
});
