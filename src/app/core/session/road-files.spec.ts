import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROAD_FILES_ID, RoadFiles, listedFiles } from './road-files';

function pageWith(block?: string): Document {
  const doc = document.implementation.createHTMLDocument('app');
  if (block !== undefined) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = ROAD_FILES_ID;
    script.textContent = block;
    doc.head.appendChild(script);
  }
  return doc;
}

const preloads = (doc: Document) => [...doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];

describe('the files of a road, as the build lists them in the page', () => {
  it.each<[string, string | undefined, string[]]>([
    ['the road’s files', '{"sign-in":["a.js","b.js"],"home":["c.js"]}', ['c.js']],
    ['none without the list (the dev server)', undefined, []],
    ['none for a road the list leaves out', '{"sign-in":["a.js"]}', []],
    ['none from a list that is not JSON', '{"home":["a.js"', []],
    ['only the names, when the road holds other things', '{"home":["a.js",3,null]}', ['a.js']],
    ['none when the road is not a list', '{"home":"a.js"}', []],
  ])('%s', (_, block, expected) => {
    expect(listedFiles(pageWith(block), 'home')).toEqual(expected);
  });
});

describe('fetching a road’s files', () => {
  function setUp(block: string) {
    const doc = pageWith(block);
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    return { doc, files: TestBed.inject(RoadFiles) };
  }

  it('asks for every file at once, at low priority, without running them, and is done once each has come or failed', async () => {
    const { doc, files } = setUp('{"home":["chunk-a.js","chunk-b.js"]}');
    let done = false;
    void files.fetch('home').then(() => (done = true));
    const links = preloads(doc);
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['chunk-a.js', 'low'],
      ['chunk-b.js', 'low'],
    ]);
    links[0].dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(done).toBe(false);
    // Offline a file fails: the road goes on, its import then fails as it would have.
    links[1].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(done).toBe(true));
    expect(preloads(doc)).toEqual([]);
  });

  it('fetches a road once: a second call waits for the first fetch', async () => {
    const { doc, files } = setUp('{"home":["chunk-a.js"]}');
    const first = files.fetch('home');
    const second = files.fetch('home');
    expect(second).toBe(first);
    expect(preloads(doc)).toHaveLength(1);
    preloads(doc)[0].dispatchEvent(new Event('load'));
    await second;
    await files.fetch('home');
    expect(preloads(doc)).toEqual([]);
  });

  it('is done at once for a road with no files listed', async () => {
    const { doc, files } = setUp('{"home":["chunk-a.js"]}');
    await files.fetch('sign-in');
    expect(preloads(doc)).toHaveLength(0);
  });
});
