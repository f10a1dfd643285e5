/*
 * Checks which files each road gets from a build's metafile and how the list travels through the
 * page to the app. A compact text notation is parsed into a made-up metafile, which `roadFiles`
 * reads in the first group. The second group writes lists into a page, writes them again, and
 * finally passes the resulting block to the app's own `fetchRoadFiles` through a stub document.
 */
import { describe, expect, it } from 'vitest';
import { ROAD_FILES_ID, roadFiles, withRoadFiles } from './road-files.mjs';

/** `file: sources... > static imports... | dynamic imports...`, one output a line; `main.js` is the entry. */
function metafile(lines: string) {
  const outputs: Record<string, unknown> = {};
  for (const line of lines.trim().split('\n')) {
    // The line is cut at `|`, then `:`, then `>`. `dialog.js: src/dialog.ts > overlays.js main.js`
    // gives one source, two static imports and no dynamic ones. A missing part falls back to an
    // empty string, which `words` turns into an empty list.
    const [head, dynamic = ''] = line.split('|');
    const [file, rest] = head.split(':');
    const [sources, imports = ''] = rest.split('>');
    const words = (text: string) => text.trim().split(/\s+/).filter(Boolean);
    outputs[file.trim()] = {
      inputs: Object.fromEntries(words(sources).map((s) => [s, { bytesInOutput: 1 }])),
      imports: [
        ...words(imports).map((path) => ({ path, kind: 'import-statement' })),
        ...words(dynamic).map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      ...(file.trim() === 'main.js' ? { entryPoint: 'src/main.ts' } : {}),
    };
  }
  return { inputs: {}, outputs };
}

// The dialog and the tab bar share the overlays' chunk; everyone shares the first screen's.
const build = metafile(`
  main.js: src/main.ts > shared.js | dialog.js tabs.js other.js
  shared.js: src/shared.ts
  dialog.js: src/dialog.ts > overlays.js main.js
  overlays.js: src/overlays.ts > shared.js
  tabs.js: src/tabs.ts > overlays.js bar.js | page.js
  bar.js: src/bar.ts > bar-parts.js
  bar-parts.js: src/bar-parts.ts
  page.js: src/page.ts > bar.js
  other.js: src/other.ts
  styles.css: src/styles.css
`);

describe('the files of the first roads, from the build', () => {
  it.each<[string, [string, string[]][], Record<string, string[]>]>([
    [
      'a road’s chunk with its static imports, nearest first, without the first screen’s',
      [['home', ['src/tabs.ts']]],
      { home: ['tabs.js', 'overlays.js', 'bar.js', 'bar-parts.js'] },
    ],
    [
      'a later road without an earlier road’s files',
      [
        ['sign-in', ['src/dialog.ts']],
        ['home', ['src/tabs.ts']],
      ],
      { 'sign-in': ['dialog.js', 'overlays.js'], home: ['tabs.js', 'bar.js', 'bar-parts.js'] },
    ],
    [
      'a page its chunk imports on demand only when named, the named chunks first',
      [['home', ['src/tabs.ts', 'src/page.ts']]],
      { home: ['tabs.js', 'page.js', 'overlays.js', 'bar.js', 'bar-parts.js'] },
    ],
  ])('%s', (_, roads, expected) => {
    // The order of the files counts. In the first row the walk from `tabs.js` meets `overlays.js`
    // and `bar.js`, then `shared.js` and `bar-parts.js`; `shared.js` drops out because `main.js`
    // loads it, and `page.js` isn't met because its import is dynamic. In the second row
    // `overlays.js` already belongs to `sign-in`, so `home` goes without it.
    expect(roadFiles(build, roads)).toEqual({ files: expected, missing: [] });
  });

  it('tells the sources no chunk holds', () => {
    // `src/tabs.ts` has a chunk and so isn't reported, though it is in the same road.
    expect(roadFiles(build, [['home', ['src/tabs.ts', 'src/gone.ts']]]).missing).toEqual(['src/gone.ts']);
  });
});

describe('the page with the roads’ files', () => {
  const page = '<html><head><title>App</title></head><body></body></html>';

  it('holds them in a data block in its head, the roads one after another, written again in place by a later build', () => {
    const once = withRoadFiles(page, { 'sign-in': ['a.js'], home: ['b.js', 'c.js'] });
    const twice = withRoadFiles(once, { 'sign-in': ['d.js'], home: [] });
    // The pattern wants `</head>` right behind the block, so a block placed elsewhere gives
    // `undefined` and fails the comparison.
    const block = (html: string) =>
      html.match(new RegExp(`<script type="application/json" id="${ROAD_FILES_ID}">(.*?)</script></head>`))?.[1];
    expect(block(once)).toBe('[["a.js"],["b.js","c.js"]]');
    expect(block(twice)).toBe('[["d.js"],[]]');
    // Two pieces mean the id occurs once: the second call replaced the block instead of adding
    // another. The emptied `home` road still keeps its place as `[]`.
    expect(twice.split(ROAD_FILES_ID)).toHaveLength(2);
  });

  it('is what the app reads: it asks for each file the build lists, the roads in order', async () => {
    const { fetchRoadFiles } = await import('../../src/app/core/session/road-files');
    const html = withRoadFiles(page, { 'sign-in': ['chunk-dialog.js'], home: ['chunk-tabs.js'] });
    const block = html.match(/<script type="application\/json" id="([^"]+)">(.*?)<\/script>/);
    const asked: string[] = [];
    // The stub loads nothing: appending a link records its `href` at that moment and calls its
    // `onload` at once, so waiting for the load can end.
    const link = () => ({ setAttribute() {}, href: '', onload: () => {} });
    const doc = {
      // The block is handed out just for the id found in the page, so the app has to ask for the
      // same id the build writes.
      getElementById: (id: string) => (id === block?.[1] ? { textContent: block[2] } : null),
      createElement: link,
      head: { append: (l: ReturnType<typeof link>) => (asked.push(l.href), l.onload()) },
    } as unknown as Document;
    await fetchRoadFiles(doc);
    expect(asked).toEqual(['chunk-dialog.js', 'chunk-tabs.js']);
  });
});
