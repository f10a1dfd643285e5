// `npm run screens`: every screen and dialog, signed in against a sandbox, in English and French at
// a small phone's 320 by 568, a phone's 390 and a tablet's 768 px wide, on one contact sheet
// (screens/index.html). Builds an app only when its dist folder is missing. `--only <text>` keeps the
// screens whose name contains the text; `--languages en,fr,hi,gu` draws other languages (Hindi and
// Gujarati need Debian's Noto fonts, installed when run as root); `--widths 320,390` keeps those sizes;
// `--out <folder>` draws into another folder than screens/.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { LANGUAGES, SCREEN_ROADS, settle, type Language, type ScreenRoad } from '../e2e/screens/screen-roads';
import type { AppBuild } from '../e2e/support/fixtures';
import { ensureChromium, ensureScriptFonts } from './chromium.mjs';

/**
 * The only sizes that can be drawn; --widths picks from them.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 844 },
];
const INDIAN_SCRIPTS = ['hi', 'gu'];

interface Shot {
  road: string;
  language: string;
  width: number;
  file?: string;
  failure?: string;
}

/**
 * Looks for index.html, so a folder without it is built again. An existing build is used as it
 * stands, even when the sources have changed since; delete it to draw the current code.
 */
function ensureBuilt(build: AppBuild): string {
  const dir = `dist/${build}/browser`;
  if (!existsSync(join(dir, 'index.html'))) execSync(`npm run build:${build}`, { stdio: 'inherit' });
  return dir;
}

/**
 * Draws each road in each language and size against one sandbox server for the build. A screen
 * that fails becomes a Shot with its failure and the loop goes on.
 */
async function shootBuild(
  browser: Browser,
  build: AppBuild,
  roads: ScreenRoad[],
  languages: readonly string[],
  sizes: typeof SIZES,
): Promise<Shot[]> {
  const sandbox = await startSandbox({ appDir: ensureBuilt(build) });
  const shots: Shot[] = [];
  try {
    for (const road of roads)
      for (const language of languages)
        for (const { width, height } of sizes) {
          // All shots of a build share this server's state, so it is reset before each one. That
          // also means they must run one after another.
          sandbox.state.reset();
          // A new context gives each shot empty cookies and storage, so no sign-in carries over.
          // The fixed time zone keeps local times on the screens independent of the machine.
          const context = await browser.newContext({
            baseURL: sandbox.url,
            viewport: { width, height },
            timezoneId: 'Asia/Kolkata',
          });
          const page = await context.newPage();
          const shot: Shot = { road: road.name, language, width };
          try {
            await road.open(page, language as Language);
            await settle(page);
            shot.file = `${road.name}-${language}-${width}.png`;
            // OUT is declared further down; this works because the function is first called after
            // that line has run.
            await page.screenshot({ path: join(OUT, shot.file) });
          } catch (error) {
            // Keeps the first line only, since a message can run over many lines and this one goes
            // into the log and the sheet.
            shot.failure = String(error instanceof Error ? error.message : error).split('\n')[0];
          }
          // Stands after the catch, so the context is closed for failed shots too.
          await context.close();
          shots.push(shot);
          console.log(`${shot.failure ? 'FAILED' : 'ok    '} ${road.name} ${language} ${width}${shot.failure ? `: ${shot.failure}` : ''}`);
        }
  } finally {
    await sandbox.close();
  }
  return shots;
}

function contactSheet(shots: Shot[]): string {
  // Images are shown at half size and link to the full one: a 390 px shot is drawn 195 px wide,
  // the same width as a failure's text.
  const cell = (s: Shot) =>
    `<figure><figcaption>${s.road} · ${s.language} · ${s.width}</figcaption>${
      s.file
        ? `<a href="${s.file}"><img src="${s.file}" width="${s.width / 2}" loading="lazy"></a>`
        : `<p class="failed">${escape(s.failure ?? '')}</p>`
    }</figure>`;
  // The Set keeps the order in which roads were drawn. Each gets one row with all its languages
  // and sizes, six figures for two languages at three sizes.
  const rows = [...new Set(shots.map((s) => s.road))].map(
    (road) =>
      `<section>${shots
        .filter((s) => s.road === road)
        .map(cell)
        .join('')}</section>`,
  );
  return `<!doctype html><meta charset="utf-8"><title>Screens</title>
<style>body{font:13px sans-serif;margin:12px;background:#eee}section{display:flex;gap:12px;align-items:flex-start;margin-bottom:16px}
figure{margin:0;background:#fff;padding:6px}img{display:block;border:1px solid #ccc}.failed{color:#b00;width:195px}</style>
${rows.join('\n')}`;
}

function escape(text: string): string {
  // The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

const { values } = parseArgs({
  options: { only: { type: 'string' }, languages: { type: 'string' }, widths: { type: 'string' }, out: { type: 'string' } },
});
const OUT = values.out ?? 'screens';
const roads = SCREEN_ROADS.filter((r) => !values.only || r.name.includes(values.only));
const languages = values.languages ? values.languages.split(',').map((l) => l.trim()) : [...LANGUAGES];
const widths = values.widths?.split(',').map(Number);
/**
 * A width that SIZES lacks is dropped without a word: `--widths 320,500` draws 320 only.
 */
const sizes = SIZES.filter((s) => !widths || widths.includes(s.width));
// The result is not used: without the fonts the run goes on and those screens show boxes.
if (languages.some((l) => INDIAN_SCRIPTS.includes(l))) ensureScriptFonts();
// Removes images of earlier runs, so the folder holds only what the new sheet shows. A folder
// named by --out is emptied in the same way.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
const shots: Shot[] = [];
// A build none of the chosen screens needs is passed over, so `--only` can also save building that
// app.
for (const build of ['sandbox', 'all-flags'] as const) {
  const ofBuild = roads.filter((r) => r.build === build);
  if (ofBuild.length) shots.push(...(await shootBuild(browser, build, ofBuild, languages, sizes)));
}
await browser.close();
writeFileSync(join(OUT, 'index.html'), contactSheet(shots));
const failed = shots.filter((s) => s.failure).length;
console.log(`${shots.length - failed} screens in ${OUT}/index.html${failed ? `, ${failed} failed` : ''}`);
// Failed screens still appear on the sheet, but make the command exit with 1.
process.exit(failed ? 1 : 0);
