// `npm run bench`: the first screen's weight and its throttled paint times, a start signed in, the first tap's road
// to a settled home tab, the opening of a long visit list and of each page after sign-in. Not a test: it prints numbers to
// judge a change by, against another build in the same sitting.
//
//   npm run bench                               build production (deployment.env.example) and the sandbox build, measure them
//   npm run bench -- --compare <browser dir>    the same, the first paint interleaved with another build (one load of each in turn)
//   npm run bench -- --no-build --runs 21       measure dist/bench/browser and dist/bench-sandbox/browser as they stand
//   npm run bench -- --dir <a> --compare <b>    the first paint of two existing build folders
//   npm run bench -- --only paint,start,tap,list,pages   some of the parts (start: a start with a stored session,
//                                               sandbox build; pages: each page after sign-in, all-flags build)
//   npm run bench -- --only start --no-build --start-compare <browser dir>   the signed-in start interleaved with another sandbox build
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { coldLoad, type Load } from './bench/first-paint';
import { openLongList, type ListOpen } from './bench/long-list';
import { findChromium, phoneLabel } from './bench/phone';
import { medianOpen, openPages, printPages, type PageOpen } from './bench/pages';
import { tapToSettledHome, type TapMoment } from './bench/sign-in-race';
import { codeWaves, signedInStart, type SignedInStart } from './bench/signed-in-start';

/**
 * Angular writes the browser files to a `browser` folder below the output path, which is why
 * options() appends `/browser` to each of these.
 */
const BENCH_OUT = 'dist/bench';
/** The tap and the visit list need the sandbox's development sign-in code, which production leaves out. */
const SANDBOX_OUT = 'dist/bench-sandbox';
/** The pages after sign-in are measured with every feature switched on. */
const ALL_FLAGS_OUT = 'dist/bench-all-flags';
/**
 * Both the default for `--only` and the list its names are checked against; Part is derived from
 * it, so a new part starts here.
 */
const PARTS = ['paint', 'start', 'tap', 'list', 'pages'] as const;
type Part = (typeof PARTS)[number];

interface Options {
  runs: number;
  build: boolean;
  /**
   * The builds for the paint part: the own one first, then the `--compare` one if given. The
   * printed ratios depend on this order.
   */
  dirs: string[];
  sandboxDir: string;
  /** Another sandbox build whose signed-in start is measured beside the own one. */
  startCompare?: string;
  allFlagsDir: string;
  parts: Set<Part>;
}

function options(argv: string[]): Options {
  // Gives the argument that follows a flag, or undefined when the flag is absent or stands last.
  const value = (name: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  // Without the flag 15 runs are made. `--runs 0`, `--runs 2.5` and `--runs abc` (NaN) all fail
  // the check below, so the medians later have at least one value to work on.
  const runs = Number(value('--runs') ?? 15);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const own = value('--dir');
  const compare = value('--compare');
  // With only `--compare other`, this gives the absolute paths of dist/bench/browser and other, in
  // that order.
  const dirs = [own ?? `${BENCH_OUT}/browser`, ...(compare ? [compare] : [])].map((d) => resolve(d));
  const only = (value('--only') ?? PARTS.join(',')).split(',') as Part[];
  if (only.some((p) => !PARTS.includes(p))) throw new Error(`--only takes some of ${PARTS.join(',')}`);
  // An explicit `--dir` names a folder for the paint part only, so the other parts are dropped:
  // `--dir a --only paint,tap` leaves just paint. It also turns building off below.
  const parts = new Set(own ? only.filter((p) => p === 'paint') : only);
  return {
    runs,
    build: !own && !argv.includes('--no-build'),
    dirs,
    sandboxDir: resolve(`${SANDBOX_OUT}/browser`),
    startCompare: value('--start-compare') && resolve(value('--start-compare')!),
    allFlagsDir: resolve(`${ALL_FLAGS_OUT}/browser`),
    parts,
  };
}

/**
 * Builds only what the chosen parts measure, one command after the other. The start, tap and list
 * parts share a single sandbox build.
 */
function build(parts: Set<Part>): void {
  const run = (command: string) => {
    console.log(`> ${command}`);
    // The caller's environment is spread last, so a NG_BUILD_OPTIMIZE_CHUNKS already set there
    // wins over the default of 1.
    const result = spawnSync(command, {
      stdio: 'inherit',
      shell: true,
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
    });
    // A failed build ends the whole process, so that an older output folder is not measured in its
    // place. The status is null when the command was killed by a signal, and the exit code is then
    // 1.
    if (result.status !== 0) process.exit(result.status ?? 1);
  };
  if (parts.has('paint')) {
    // Runs ahead of the production build so that the example settings are written before
    // compilation starts.
    run('node tools/write-deployment-settings.mjs --example');
    run(`npx ng build --configuration production --output-path ${BENCH_OUT}`);
  }
  if (parts.has('start') || parts.has('tap') || parts.has('list')) run(`npx ng build --configuration sandbox --output-path ${SANDBOX_OUT}`);
  if (parts.has('pages')) run(`npx ng build --configuration all-flags --output-path ${ALL_FLAGS_OUT}`);
}

// The initial set: what index.html loads, and the static imports of those files.

interface Weight {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Matches `import{a as b}from"./x.js"` and the bare `import"./x.js"`, capturing `x.js`. A dynamic
 * `import("./x.js")` does not match because of its parenthesis, which keeps lazily loaded chunks
 * out of the initial set.
 */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * Walks the static import graph breadth first, starting from the scripts and links in index.html,
 * and returns paths relative to the build folder.
 */
function initialFiles(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  // Only addresses ending in .js or .css are taken, so an icon link is passed over while a
  // modulepreload link counts.
  const referenced = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const queue = [...referenced];
  while (queue.length) {
    const file = queue.shift()!;
    // The seen set counts a shared chunk once and ends import cycles. References with no file in
    // the build folder, such as an absolute URL, are dropped.
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    // Imports resolve against the importing file: `./b.js` inside `chunks/a.js` becomes
    // `chunks/b.js`.
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(join(dirname(file), m[1]));
  }
  return [...seen];
}

/**
 * Compresses each file on its own and adds up the sizes, as files are sent one by one; compressing
 * them joined together would give a smaller total. Both formats run at their highest level.
 */
function weigh(dir: string, files: string[]): Weight {
  const weight: Weight = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    weight.raw += bytes.length;
    weight.gzip += gzipSync(bytes, { level: 9 }).length;
    weight.brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return weight;
}

// Printing.

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
/**
 * Sorts a copy, so the caller's values stay in run order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. An empty list would give NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Prints median, minimum and maximum in that order, each padded to eight characters to sit under
 * the table headers.
 */
const stats = (values: number[]) =>
  `${ms(median(values)).padStart(8)} ${ms(Math.min(...values)).padStart(8)} ${ms(Math.max(...values)).padStart(8)}`;
const load = () => `${loadavg()[0].toFixed(1)} (1-minute load average on ${cpus().length} cores)`;

/**
 * The first value over the second: 900 against 1000 prints 0.90x, so for times a figure below 1
 * means the first is faster.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/**
 * The callback also gets the build's index, which lets firstPaint look up the warm-up load
 * belonging to that folder.
 */
function printWeights(title: string, dirs: string[], filesOf: (dir: string, i: number) => string[]): void {
  const width = Math.max(...dirs.map((d) => d.length));
  console.log(`\n${title}`);
  console.log(`${'build'.padEnd(width)}  files        raw       gzip     brotli`);
  for (const [i, dir] of dirs.entries()) {
    const w = weigh(dir, filesOf(dir, i));
    console.log(
      `${dir.padEnd(width)}  ${String(w.files).padStart(5)} ${kB(w.raw).padStart(10)} ${kB(w.gzip).padStart(10)} ${kB(w.brotli).padStart(10)}`,
    );
  }
}

/**
 * Prints the static weights first, then serves each build from its own sandbox server and times
 * cold loads. The arrays of servers, warm-ups and loads all share the index order of dirs.
 */
async function firstPaint(browser: Browser, dirs: string[], runs: number): Promise<void> {
  const width = Math.max(...dirs.map((d) => d.length));
  printWeights('Initial JS+CSS (the files index.html loads and their static imports)', dirs, initialFiles);
  const servers: RunningSandbox[] = [];
  for (const dir of dirs) servers.push(await startSandbox({ appDir: dir, host: '127.0.0.1' }));
  const loads: Load[][] = dirs.map(() => []);
  try {
    // One warm-up load each, not counted: the first launch of the browser pays for itself.
    const warmUps: Load[] = [];
    for (const server of servers) warmUps.push(await coldLoad(browser, `${server.url}/`));
    // Lazy routes and lazily defined components are dynamic imports: only a load shows what the first screen waited for.
    printWeights('JS+CSS arrived by the first visible ion-content (the warm-up load, dynamic imports included)', dirs, (dir, i) =>
      warmUps[i].files.filter((file) => existsSync(join(dir, file))),
    );
    // Runs are the outer loop and builds the inner one, so a slow drift in machine load falls on
    // both builds instead of on the one measured last.
    for (let run = 0; run < runs; run++) {
      for (const [i, server] of servers.entries()) loads[i].push(await coldLoad(browser, `${server.url}/`));
      process.stdout.write(`\rcold loads: ${run + 1}/${runs}`);
    }
  } finally {
    for (const server of servers) await server.close();
  }
  console.log(`\n\nCold loads on an emulated phone (${phoneLabel()}), ${runs} of each${dirs.length > 1 ? ', interleaved' : ''}`);
  console.log(`${''.padEnd(width)}  first contentful paint          first visible ion-content`);
  console.log(`${'build'.padEnd(width)}    median      min      max          median      min      max`);
  for (const [i, dir] of dirs.entries()) {
    console.log(`${dir.padEnd(width)}  ${stats(loads[i].map((l) => l.fcp))}      ${stats(loads[i].map((l) => l.content))}`);
  }
  if (dirs.length > 1) {
    // Yields one median per build, in the order of dirs; options() passes at most two, so the pair
    // taken apart below covers them.
    const medians = (pick: (l: Load) => number) => loads.map((runsOf) => median(runsOf.map(pick)));
    const [fcpOwn, fcpOther] = medians((l) => l.fcp);
    const [contentOwn, contentOther] = medians((l) => l.content);
    console.log(
      `\nMedians, first build against the second: first contentful paint ${ratio(fcpOwn, fcpOther)}, first visible ion-content ${ratio(contentOwn, contentOther)}.`,
    );
  }
}

/**
 * Times the same sign-in on one build with the tap made at two moments, alternating them within
 * each run so that both see similar machine conditions.
 */
async function firstTap(browser: Browser, dir: string, runs: number): Promise<void> {
  const server = await startSandbox({ appDir: dir, host: '127.0.0.1' });
  const times: Record<TapMoment, number[]> = { 'first-paint': [], idle: [] };
  try {
    // A warm-up sign-in whose time is thrown away.
    await tapToSettledHome(browser, server.url, 'idle');
    for (let run = 0; run < runs; run++) {
      for (const moment of ['first-paint', 'idle'] as const) {
        // Comes before each counted sign-in, so the first one does not start from what the warm-up
        // left in the server's state.
        server.state.reset();
        times[moment].push(await tapToSettledHome(browser, server.url, moment));
      }
      process.stdout.write(`\rsign-ins: ${run + 1}/${runs}`);
    }
  } finally {
    await server.close();
  }
  console.log(`\n\nLogin tap to a settled home tab (shown, its last reply in), ${dir}, ${runs} of each, interleaved`);
  console.log('                               median      min      max');
  console.log(`tapped as soon as shown     ${stats(times['first-paint'])}`);
  console.log(`tapped after the loading    ${stats(times.idle)}`);
  // Above 1 means that tapping at first paint took longer to settle than tapping after the
  // loading.
  console.log(`at first paint / after idle: ${ratio(median(times['first-paint']), median(times.idle))}`);
}

/**
 * Same scheme as firstPaint, with one server per build and interleaved runs, but the server state
 * is reset before each counted start. The first folder is the own sandbox build, a second comes
 * from `--start-compare`.
 */
async function startSignedIn(browser: Browser, dirs: string[], runs: number): Promise<void> {
  const servers: RunningSandbox[] = [];
  for (const dir of dirs) servers.push(await startSandbox({ appDir: dir, host: '127.0.0.1' }));
  const starts: SignedInStart[][] = dirs.map(() => []);
  try {
    // One uncounted start per build, as a warm-up.
    for (const server of servers) await signedInStart(browser, server.url);
    for (let run = 0; run < runs; run++) {
      for (const [i, server] of servers.entries()) {
        server.state.reset();
        starts[i].push(await signedInStart(browser, server.url));
      }
      process.stdout.write(`\rsigned-in starts: ${run + 1}/${runs}`);
    }
  } finally {
    for (const server of servers) await server.close();
  }
  const width = Math.max(...dirs.map((d) => d.length));
  console.log(
    `\n\nCold start with a stored session at "/" to the home tab (${phoneLabel()}), ${runs} of each${dirs.length > 1 ? ', interleaved' : ''}`,
  );
  console.log(`${''.padEnd(width)}  home tab drawn                   settled (its replies in)         code files  waves`);
  console.log(`${'build'.padEnd(width)}    median      min      max          median      min      max`);
  for (const [i, dir] of dirs.entries()) {
    // Counts the .js and .css requests of each run, then takes the median over the runs. An even
    // number of runs can give a half: 41 and 42 print as 41.5.
    const code = median(starts[i].map((s) => s.asked.filter((a) => /\.(js|css)$/.test(a.path)).length));
    const waves = median(starts[i].map((s) => codeWaves(s.asked).length));
    console.log(
      `${dir.padEnd(width)}  ${stats(starts[i].map((s) => s.drawn))}      ${stats(starts[i].map((s) => s.settled))}  ${String(code).padStart(10)} ${String(waves).padStart(6)}`,
    );
  }
  if (dirs.length > 1) {
    const medians = (pick: (s: SignedInStart) => number) => starts.map((of) => median(of.map(pick)));
    const [drawnOwn, drawnOther] = medians((s) => s.drawn);
    const [settledOwn, settledOther] = medians((s) => s.settled);
    console.log(
      `\nMedians, first build against the second: drawn ${ratio(drawnOwn, drawnOther)}, settled ${ratio(settledOwn, settledOther)}.`,
    );
  }
  // Read straight from the command line, since Options does not carry this flag; pages() does the
  // same.
  if (!process.argv.includes('--requests')) return;
  for (const [i, dir] of dirs.entries()) {
    // The run whose drawing time is the median one.
    const run = [...starts[i]].sort((a, b) => a.drawn - b.drawn)[Math.floor(runs / 2)];
    // Maps a file's path to its zero-based wave, printed below as a number from 1. Requests that
    // belong to no code wave get an empty column.
    const waveOf = new Map(codeWaves(run.asked).flatMap((files, wave) => files.map((f) => [f, wave] as const)));
    console.log(`\n${dir}: the median start's requests (ms since navigation; drawn ${ms(run.drawn)}, settled ${ms(run.settled)})`);
    for (const a of run.asked) {
      const wave = waveOf.has(a.path) ? `wave ${waveOf.get(a.path)! + 1}` : '';
      console.log(
        `  ${ms(a.start).padStart(8)} → ${ms(a.end).padStart(8)}  ${kB(a.bytes).padStart(9)}  ${wave.padEnd(8)} ${a.initiator.padEnd(15)} ${a.path}`,
      );
    }
  }
}

/**
 * The closing comparison in longList takes index 1 against index 0 and has "1000 against 100" in
 * its text, so a change here needs a change there.
 */
const LIST_SIZES = [100, 1000];

/**
 * Opens the visit list at each size in turn within a run, resetting the server state before each
 * opening. There is no warm-up here: the first run counts too, and the medians soften its effect.
 */
async function longList(browser: Browser, dir: string, runs: number): Promise<void> {
  // Replies gzipped as a production server sends them: the list's bytes are not what is measured.
  const server = await startSandbox({ appDir: dir, host: '127.0.0.1', compressReplies: true });
  const opens: ListOpen[][] = LIST_SIZES.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [i, count] of LIST_SIZES.entries()) {
        server.state.reset();
        opens[i].push(await openLongList(browser, server, count));
      }
      process.stdout.write(`\rvisit lists: ${run + 1}/${runs}`);
    }
  } finally {
    await server.close();
  }
  // Prints one table line: the label, then the median of the picked measure for each list size, in
  // columns of twelve characters.
  const row = (label: string, pick: (o: ListOpen) => number, unit: (v: number) => string) =>
    console.log(`${label.padEnd(32)}${LIST_SIZES.map((_, i) => unit(median(opens[i].map(pick))).padStart(12)).join('')}`);
  console.log(`\n\nThe Visits tab opened on the phone, ${dir}, medians of ${runs}`);
  console.log(`${'visits'.padEnd(32)}${LIST_SIZES.map((n) => String(n).padStart(12)).join('')}`);
  row('tap to the first card', (o) => o.firstCard, ms);
  row('longest task while opening', (o) => o.longestOpenTask, ms);
  row(
    'DOM nodes (with shadow roots)',
    (o) => o.domNodes,
    (v) => String(Math.round(v)),
  );
  row(
    'JS heap growth',
    (o) => o.heapGrowthMb,
    (v) => `${v.toFixed(1)} MB`,
  );
  row(
    'scrolling',
    (o) => o.scrollFps,
    (v) => `${v.toFixed(0)} fps`,
  );
  row('longest task while scrolling', (o) => o.longestScrollTask, ms);
  // The same median as in the table, addressed by the index into LIST_SIZES.
  const m = (i: number, pick: (o: ListOpen) => number) => median(opens[i].map(pick));
  console.log(
    `1000 against 100: first card ${ratio(
      m(1, (o) => o.firstCard),
      m(0, (o) => o.firstCard),
    )}, DOM nodes ${ratio(
      m(1, (o) => o.domNodes),
      m(0, (o) => o.domNodes),
    )}`,
  );
}

/**
 * Opens the set of pages once per run on the all-flags build, then reduces the runs to one median
 * entry per page.
 */
async function pages(browser: Browser, dir: string, runs: number): Promise<void> {
  const server = await startSandbox({ appDir: dir, host: '127.0.0.1', compressReplies: true });
  // Indexed by run first and page second, the reverse of the other parts, where the run is the
  // inner index.
  const opens: PageOpen[][] = [];
  try {
    for (let run = 0; run < runs; run++) {
      server.state.reset();
      // The BENCH_PAGES environment variable is handed on as it is, undefined when unset.
      opens.push(await openPages(browser, server, process.env['BENCH_PAGES']));
      process.stdout.write(`\rpages: ${run + 1}/${runs}`);
    }
  } finally {
    await server.close();
  }
  console.log(`\n${dir}, medians of ${runs}`);
  // Turns the runs into pages: entry i gathers the i-th page of each run, so the pages must come
  // back in the same order every time. Three runs of five pages make five calls of medianOpen with
  // three entries each.
  printPages(
    opens[0].map((first, i) =>
      medianOpen(
        opens.map((o) => o[i]),
        first,
      ),
    ),
    process.argv.includes('--requests'),
  );
}

/**
 * Parses the options, builds if asked, checks the folders, then runs the chosen parts one after
 * another in a single browser, so that they do not compete for the machine.
 */
async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  if (opts.build) build(opts.parts);
  // Lists just the folders the chosen parts will read. Checking them before the browser starts
  // makes a missing build under `--no-build` fail at once instead of midway through a long
  // measurement.
  const needed = [
    ...(opts.parts.has('paint') ? opts.dirs : []),
    ...(opts.parts.has('start') || opts.parts.has('tap') || opts.parts.has('list') ? [opts.sandboxDir] : []),
    ...(opts.parts.has('start') && opts.startCompare ? [opts.startCompare] : []),
    ...(opts.parts.has('pages') ? [opts.allFlagsDir] : []),
  ];
  for (const dir of needed) {
    if (!existsSync(join(dir, 'index.html')) || !statSync(dir).isDirectory()) throw new Error(`no built app in ${dir}`);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH or install chromium');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // Printed again at the end; a clear difference between the two warns that other work may have
  // disturbed the times.
  console.log(`\nMachine load before: ${load()}`);
  try {
    if (opts.parts.has('paint')) await firstPaint(browser, opts.dirs, opts.runs);
    if (opts.parts.has('start'))
      await startSignedIn(browser, [opts.sandboxDir, ...(opts.startCompare ? [opts.startCompare] : [])], opts.runs);
    if (opts.parts.has('tap')) await firstTap(browser, opts.sandboxDir, opts.runs);
    if (opts.parts.has('list')) await longList(browser, opts.sandboxDir, opts.runs);
    if (opts.parts.has('pages')) await pages(browser, opts.allFlagsDir, opts.runs);
  } finally {
    await browser.close();
  }
  console.log(`\nMachine load after: ${load()}`);
}

// Errors from the option checks, the folder check and the measurements all end here: only the
// message is printed, without a stack, and the exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
