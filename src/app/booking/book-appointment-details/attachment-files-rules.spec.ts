/*
 * Checks the attachment rules as plain functions, so no Angular test bed is set up. Table cases
 * cover names, tile types and picture addresses; one longer case runs the list rules in sequence
 * over stored and picked entries together, and the last decodes a data address back to bytes.
 */
import {
  AttachmentEntry,
  PickedAttachment,
  dataUrlToBlob,
  getExtension,
  isAcceptedName,
  isLocalPicture,
  markRemoved,
  storedEntries,
  tileKind,
  withoutEntry,
} from './attachment-files-rules';

const picked = (fileName: string, index: number, type = 'image/png'): PickedAttachment => ({
  fileName,
  index,
  eventTarget: new File(['x'], fileName, { type }),
  extension: getExtension(fileName),
  type,
  imageString: 'data:image/png;base64,eA==',
});

describe('booking attachments', () => {
  it.each([
    ['scan.PDF', true],
    ['photo.JPEG', true],
    ['photo.jpg', true],
    ['x.png', true],
    ['jpeg_note.pdf', true],
    ['animation.gif', false],
    ['a', false],
    ['notes', false],
    ['report.pdf.exe', false],
  ])('%s is accepted: %s', (name, accepted) => {
    expect(isAcceptedName(name)).toBe(accepted);
  });

  it('takes the extension after the last dot', () => {
    expect(getExtension('jpeg_note.pdf')).toBe('pdf');
    expect(getExtension('archive.tar.JPEG')).toBe('JPEG');
    expect(getExtension('none')).toBe('');
  });

  it.each([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['application/pdf', 'pdf'],
    ['image/gif', null],
    [undefined, null],
  ])('a %s entry gets the %s tile', (type, tile) => {
    expect(tileKind({ fileName: 'f', index: 0, extension: 'x', type } as AttachmentEntry)).toBe(tile);
  });

  // The address must match as a whole: the row with a quote and a space fails because neither is a
  // base64 character, and 42 fails the string check before the pattern is tried.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA" onerror="x', false],
    [42, false],
  ])('%s may be shown as trusted: %s', (address, trusted) => {
    expect(isLocalPicture(address)).toBe(trusted);
  });

  it('removing a picked file renumbers the others; a stored document is marked, not renumbered', () => {
    const documents = [
      { fileName: 'old.pdf', uuid: 'u-1' },
      { fileName: 'older.png', uuid: 'u-2' },
    ];
    const stored = storedEntries(documents);
    expect(stored).toEqual([
      { fileName: 'old.pdf', uuid: 'u-1', extension: 'pdf' },
      { fileName: 'older.png', uuid: 'u-2', extension: 'png' },
    ]);
    const a = picked('a.png', 0);
    const b = picked('b.png', 1);
    // Stored entries sit between the picked ones on purpose: `index` counts picked files only.
    // Without `a`, `b` goes from 1 to 0 although it is third in the list. The removed entry is
    // found by identity, so `a` itself must be passed.
    let list: AttachmentEntry[] = [stored[0], a, stored[1], b];
    list = withoutEntry(list, a);
    expect(list.map((e) => ('index' in e ? `${e.fileName}@${e.index}` : e.fileName))).toEqual(['old.pdf', 'older.png', 'b.png@0']);
    markRemoved(documents, 'u-1');
    expect(documents).toEqual([
      { fileName: 'old.pdf', uuid: 'u-1', isDelete: true },
      { fileName: 'older.png', uuid: 'u-2' },
    ]);
  });

  it('turns a data address into bytes of the given type', async () => {
    // 1500 characters do not divide evenly into slices of 512: they give 512, 512 and 476, so a
    // lost or padded last slice would change the size.
    const blob = dataUrlToBlob(`data:image/png;base64,${btoa('y'.repeat(1500))}`, 'image/png');
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(1500);
  });
});
