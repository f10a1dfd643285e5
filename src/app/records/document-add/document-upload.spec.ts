/*
 * Pins the rules for picked files and the shape of an upload: which pairs of name and type are
 * accepted, how the extension is cut from a name, and in what order the record's fields and the
 * form's parts come. The functions are called directly with fixed values, so neither a page nor a
 * server is involved.
 */
import { documentStorage, fileExtension, isAcceptedDocument, uploadForm } from './document-upload';

describe('document upload rules', () => {
  it.each([
    ['photo.jpg', 'image/jpeg', true],
    ['scan.png', 'image/png', true],
    ['report.pdf', 'application/pdf', true],
    ['ab', 'image/png', true],
    ['a', 'image/png', false],
    ['anim.gif', 'image/gif', false],
    ['photo.heic', 'image/heic', false],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['photo.jpg', 'image/jpg', false],
  ])('%s of type %s is accepted: %s', (name, type, accepted) => {
    expect(isAcceptedDocument({ name, type })).toBe(accepted);
  });

  it.each([
    ['photo.jpeg', 'jpeg'],
    ['photo.jpg', 'jpg'],
    ['jpeg-scan.pdf', '.pdf'],
    ['x.png', 'png'],
  ])('%s has the extension %j', (name, extension) => {
    // In jpeg-scan.pdf the word jpeg stands at the front, yet it still makes the cut four
    // characters long, so the dot comes along.
    expect(fileExtension(name)).toBe(extension);
  });

  it('sends the record with its fields in order and the file first under the record’s UUID', () => {
    const file = new File(['12345'], 'scan.png', { type: 'image/png' });
    // Date.UTC counts months from zero, so the 2 below is March.
    const record = documentStorage(
      file,
      'v-1001',
      'user-1',
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
      new Date(Date.UTC(2026, 2, 9, 10, 0, 0, 5)),
    );
    // The key list is compared because toEqual on two objects would ignore the order of their
    // fields.
    expect(Object.keys(record)).toEqual([
      'referenceId',
      'lastModifiedBy',
      'uploadedDate',
      'fileSize',
      'fileName',
      'fileType',
      'uuId',
      'refType',
    ]);
    expect(record).toMatchObject({ uploadedDate: '2026-03-09T10:00:00.005Z', fileSize: 5, refType: 'VISIT' });
    const parts = [...uploadForm(file, record).entries()];
    expect(parts.map(([name]) => name)).toEqual(['1b4e28ba-2fa1-41d2-883f-0016d3cca427', 'documentStorage']);
    expect((parts[0][1] as File).name).toBe('scan.png');
    expect(JSON.parse(parts[1][1] as string)).toEqual(record);
  });
});
