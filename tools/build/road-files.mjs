// The files of the roads a patient takes first, written into index.html so that the app can
// fetch them without waiting for the chunks that import them: a lazy chunk's own imports are
// otherwise found only once it has come, one round trip after another.

/** Where each road starts in the sources; a later road leaves out the files of an earlier one. */
export const ROADS = [
  [
    'sign-in',
    [
      'src/app/signin/o-auth-login/o-auth-login.component.ts',
      'src/app/signin/shared/sign-in-chain.service.ts',
      'src/app/core/ui/overlays/overlay-controllers.ts',
      'src/app/core/ui/overlays/asked-overlays.ts',
      // The spinner the version check and the chain show.
      'src/app/core/ui/spinner/spinner.ts',
    ],
  ],
  [
    'home',
    [
      // Ionic's page transitions, for the change of page at the end of the chain.
      'src/app/core/ui/overlays/page-transitions.ts',
      'src/app/frame/tabs/tabs.routes.ts',
      'src/app/home/dashboard/dashboard.page.ts',
      'src/app/core/ui/overlays/page-overlay-providers.ts',
    ],
  ],
];

export const ROAD_FILES_ID = 'road-files';

const staticImports = (output) => (output?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);

/** The file and everything it imports statically, nearest first. */
function closure(outputs, starts) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(outputs[file]));
  }
  return seen;
}

/**
 * Each road's JavaScript files from the build's metafile: what the chunks holding its sources
 * import statically, without what the first screen loads and without an earlier road's files.
 * @returns {{ files: Record<string, string[]>, missing: string[] }} the sources no chunk holds are missing
 */
export function roadFiles(metafile, roads = ROADS) {
  const outputs = metafile.outputs;
  const scripts = Object.keys(outputs).filter((f) => f.endsWith('.js'));
  const main = scripts.filter((f) => outputs[f].entryPoint);
  const taken = closure(outputs, main);
  const files = {};
  const missing = [];
  for (const [road, sources] of roads) {
    const starts = sources.map((source) => {
      const holder = scripts.find((f) => source in outputs[f].inputs);
      if (!holder) missing.push(source);
      return holder;
    });
    files[road] = [...closure(outputs, starts.filter(Boolean))].filter((f) => !taken.has(f));
    for (const f of files[road]) taken.add(f);
  }
  return { files, missing };
}

/**
 * The page with the roads' files, one list per road in the roads' order, in a data block its code
 * reads; a block written before is replaced.
 */
export function withRoadFiles(html, files) {
  const block = `<script type="application/json" id="${ROAD_FILES_ID}">${JSON.stringify(Object.values(files))}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${ROAD_FILES_ID}">.*?</script>`);
  if (earlier.test(html)) return html.replace(earlier, block);
  return html.replace('</head>', `${block}</head>`);
}
