/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const APP = 'src/app';
const TABLES = 'src/assets/i18n';

/**
 * Keys the screens show as written in every language: they have no entry in any table, and
 * must not get one. Add a key here only when its screen says so.
 */
const SHOWN_AS_WRITTEN = new Set([
  // The login page's phone label.
  'Phone',
  // The side menu's profile entry.
  'Profile',
  // The visit detail page: its title and the visit-print tile.
  'Visit Details',
  'Visit Print',
  // The order payment page: the promo-code and payment-method labels.
  'Promo Code',
  'Payment Method',
  // The manual-mode button of the measuring pages.
  'Add',
  // The edit-profile dialog's state and city labels.
  'State',
  'City',
  // The profile page's footer button.
  'Change Password',
  // The empty state of the medical-benefit page.
  'No record found',
  // The appointment list's master errors.
  'Error_in_getLocationMasterActiveAPI',
  'Error_in_unimaster',
]);

// How code and templates name a key: `'Key' | translate`, `translate.instant|get|stream('Key')`,
// the `t('Key')` short form, a notice's `key: 'Key'` and a `..._KEY = 'Key'` constant.
const QUOTED = String.raw`'((?:[^'\\]|\\.)+)'`;
const USES = [
  new RegExp(String.raw`${QUOTED}\s*\|\s*translate\b`, 'g'),
  new RegExp(String.raw`translate\.(?:instant|get|stream)\(\s*${QUOTED}`, 'g'),
  new RegExp(String.raw`\bt\(\s*${QUOTED}\s*\)`, 'g'),
  new RegExp(String.raw`\bkey: ${QUOTED}`, 'g'),
  new RegExp(String.raw`_KEY = ${QUOTED}`, 'g'),
];

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const files = readdirSync(APP, { recursive: true, encoding: 'utf8' })
    .filter((name) => (name.endsWith('.ts') && !name.endsWith('.spec.ts')) || name.endsWith('.html'))
    .filter((name) => !name.startsWith('testing'));
  for (const name of files) {
    const text = readFileSync(join(APP, name), 'utf8');
    for (const use of USES) {
      for (const [, quoted] of text.matchAll(use)) {
        const key = quoted.replace(/\\'/g, "'");
        used.set(key, [...(used.get(key) ?? []), name]);
      }
    }
  }
  return used;
}

const tables: Record<string, Record<string, unknown>> = Object.fromEntries(
  readdirSync(TABLES)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name, JSON.parse(readFileSync(join(TABLES, name), 'utf8')) as Record<string, unknown>]),
);

describe('translation keys', () => {
  const used = usedKeys();

  it('reads the five tables and finds the keys of the screens', () => {
    expect(Object.keys(tables).sort()).toEqual(['en.json', 'es.json', 'fr.json', 'gu.json', 'hi.json']);
    expect(used.size).toBeGreaterThan(100);
  });

  it('every key used in templates and code is in all five tables', () => {
    const missing = [...used]
      .filter(([key]) => !SHOWN_AS_WRITTEN.has(key))
      .flatMap(([key, files]) =>
        Object.keys(tables)
          .filter((table) => !(key in tables[table]))
          .map((table) => `${table}: "${key}" (used in ${[...new Set(files)].join(', ')})`),
      );
    expect(missing).toEqual([]);
  });

  it('the keys shown as written have no entry in any table', () => {
    const entered = [...SHOWN_AS_WRITTEN].filter((key) => Object.values(tables).some((table) => key in table));
    expect(entered).toEqual([]);
  });
});
