// `npm run bench`: the first screen's weight and its throttled paint times. Not a test: it
// prints numbers to judge a start-up change by, against another build in the same sitting.
//
//   npm run bench                               build production (deployment.env.example) and measure it
//   npm run bench -- --compare <browser dir>    the same, interleaved with another build (one load of each in turn)
//   npm run bench -- --no-build --runs 21       measure dist/bench/browser as it stands
//   npm run bench -- --dir <a> --compare <b>    two existing build folders
import { chromium, type Browser } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

/** The emulated mid-range phone. */
const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  uploadBytesPerSecond: (750 * 1000) / 8,
};
const BENCH_OUT = 'dist/bench';

interface Options {
  runs: number;
  build: boolean;
  dirs: string[];
}

function options(argv: string[]): Options {
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const runs = Number(value('--runs') ?? 15);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const own = value('--dir');
  const compare = value('--compare');
  const dirs = [own ?? `${BENCH_OUT}/browser`, ...(compare ? [compare] : [])].map((d) => resolve(d));
  return { runs, build: !own && !argv.includes('--no-build'), dirs };
}

function buildProduction(): void {
  const run = (command: string) => {
    console.log(`> ${command}`);
    const result = spawnSync(command, {
      stdio: 'inherit',
      shell: true,
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
    });
    if (result.status !== 0) process.exit(result.status ?? 1);
  };
  run('node tools/write-deployment-settings.mjs --example');
  run(`npx ng build --configuration production --output-path ${BENCH_OUT}`);
}

// The initial set: what index.html loads, and the static imports of those files.

interface Weight {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;

function initialFiles(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const referenced = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const queue = [...referenced];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(join(dirname(file), m[1]));
  }
  return [...seen];
}

function weigh(dir: string): Weight {
  const files = initialFiles(dir);
  const weight: Weight = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    weight.raw += bytes.length;
    weight.gzip += gzipSync(bytes, { level: 9 }).length;
    weight.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return weight;
}

// One cold load: a fresh browser context (empty cache and storage) on the emulated phone.

interface Load {
  fcp: number;
  content: number;
}

/** Marks the first frame in which an ion-content of a shown page has a size on screen. */
const CONTENT_PROBE = `(() => {
  const shown = (el) => {
    if (!el.classList.contains('hydrated')) return false;
    const page = el.closest('.ion-page');
    if (page && page.classList.contains('ion-page-invisible')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    if ([...document.querySelectorAll('ion-content')].some(shown)) window.__firstContent = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(CONTENT_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downloadBytesPerSecond,
      uploadThroughput: PHONE.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstContent?: number }).__firstContent !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      content: (window as unknown as { __firstContent: number }).__firstContent,
    }));
  } finally {
    await context.close();
  }
}

/** Debian's Chromium, as the end-to-end tests use it: CHROME_PATH, else chromium on PATH. */
function findChromium(): string | undefined {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Printing.

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const stats = (values: number[]) =>
  `${ms(median(values)).padStart(8)} ${ms(Math.min(...values)).padStart(8)} ${ms(Math.max(...values)).padStart(8)}`;
const load = () => `${loadavg()[0].toFixed(1)} (1-minute load average on ${cpus().length} cores)`;

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  if (opts.build) buildProduction();
  for (const dir of opts.dirs) {
    if (!existsSync(join(dir, 'index.html')) || !statSync(dir).isDirectory()) throw new Error(`no built app in ${dir}`);
  }
  const width = Math.max(...opts.dirs.map((d) => d.length));

  console.log('\nInitial JS+CSS (the files index.html loads and their static imports)');
  console.log(`${'build'.padEnd(width)}  files        raw       gzip     brotli`);
  for (const dir of opts.dirs) {
    const w = weigh(dir);
    console.log(
      `${dir.padEnd(width)}  ${String(w.files).padStart(5)} ${kB(w.raw).padStart(10)} ${kB(w.gzip).padStart(10)} ${kB(w.brotli).padStart(10)}`,
    );
  }

  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH or install chromium');
  const servers: RunningSandbox[] = [];
  for (const dir of opts.dirs) servers.push(await startSandbox({ appDir: dir, host: '127.0.0.1' }));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const loads: Load[][] = opts.dirs.map(() => []);
  console.log(`\nMachine load before: ${load()}`);
  try {
    // One warm-up load each, not counted: the first launch of the browser pays for itself.
    for (const server of servers) await coldLoad(browser, `${server.url}/`);
    for (let run = 0; run < opts.runs; run++) {
      for (const [i, server] of servers.entries()) loads[i].push(await coldLoad(browser, `${server.url}/`));
      process.stdout.write(`\rcold loads: ${run + 1}/${opts.runs}`);
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
  console.log(`\nMachine load after: ${load()}`);

  const phone = `${PHONE.cpuSlowdown}x CPU, ${(PHONE.downloadBytesPerSecond * 8) / 1e6} Mbit/s, ${PHONE.latencyMs} ms round trip`;
  console.log(`\nCold loads on an emulated phone (${phone}), ${opts.runs} of each${opts.dirs.length > 1 ? ', interleaved' : ''}`);
  console.log(`${''.padEnd(width)}  first contentful paint          first visible ion-content`);
  console.log(`${'build'.padEnd(width)}    median      min      max          median      min      max`);
  for (const [i, dir] of opts.dirs.entries()) {
    console.log(`${dir.padEnd(width)}  ${stats(loads[i].map((l) => l.fcp))}      ${stats(loads[i].map((l) => l.content))}`);
  }
  if (opts.dirs.length > 1) {
    const ratio = median(loads[0].map((l) => l.fcp)) / median(loads[1].map((l) => l.fcp));
    console.log(`\nFirst contentful paint, median: the first build takes ${(ratio * 100).toFixed(0)} % of the second's time.`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
