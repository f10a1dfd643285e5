/*
 * Compares the file name helpers with exact results. Separators go while dots stay, so
 * "../../etc/passwd" becomes "....etcpasswd", a single name.
 */
import { fileNameDate, safeFileName, safeFileNamePart } from './file-names';

describe('file names', () => {
  it.each([
    ['V-100', 'V-100'],
    ['B-77/17', 'B-7717'],
    ['../../etc/passwd', '....etcpasswd'],
    ['CBC <script>', 'CBC script'],
    ['a\\b:c*d?e"f|g', 'abcdefg'],
    ['ગુજરાતી 12', 'ગુજરાતી 12'],
    [null, ''],
    [42, '42'],
  ])('server value %j keeps %j', (value, kept) => {
    expect(safeFileNamePart(value)).toBe(kept);
  });

  // Cleaning can leave only dots or nothing: ".." stays as it is and "/" becomes empty, and both
  // then fall back to "download".
  it.each([
    ['..', 'download'],
    ['/', 'download'],
    ['Certificate_V/100', 'Certificate_V100'],
  ])('whole name %j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Hours follow the 12-hour clock: 14:05:09 reads 02-05-09 and 00:30:00 reads 12-30-00.
  it.each([
    [new Date(2026, 2, 5, 14, 5, 9).getTime(), '05-03-2026-02-05-09'],
    [new Date(2026, 11, 31, 0, 30, 0).getTime(), '31-12-2026-12-30-00'],
    [new Date(2026, 0, 1, 12, 0, 1).getTime(), '01-01-2026-12-00-01'],
    [String(new Date(2026, 2, 5, 9, 5, 9).getTime()), '05-03-2026-09-05-09'],
  ])('%s in a file name reads %s', (date, text) => {
    expect(fileNameDate(date)).toBe(text);
  });
});
