/** The types a visit document may have. */
export const DOCUMENT_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'application/pdf'];

/** A picked file is taken when its type is one of the three exactly and its name has two characters or more. */
export function isAcceptedDocument(file: { name: string; type: string }): boolean {
  return DOCUMENT_TYPES.includes(file.type) && file.name.length > 1;
}

/** The last four characters when the name holds "jpeg" anywhere, else the last three. */
export function fileExtension(name: string): string {
  return name.includes('jpeg') ? name.slice(-4) : name.slice(-3);
}

/** The record sent with each uploaded file, its fields in the order the server reads them. */
export interface DocumentStorage {
  referenceId: string;
  lastModifiedBy: unknown;
  uploadedDate: string;
  fileSize: number;
  fileName: string;
  fileType: string;
  uuId: string;
  refType: 'VISIT';
}

export function documentStorage(file: File, visitId: string, userId: unknown, uuId: string, now: Date): DocumentStorage {
  return {
    referenceId: visitId,
    lastModifiedBy: userId,
    uploadedDate: now.toISOString(),
    fileSize: file.size,
    fileName: file.name,
    fileType: file.type,
    uuId,
    refType: 'VISIT',
  };
}

/** One request per file: the file under a fresh UUID, then the record as a JSON text part. */
export function uploadForm(file: File, record: DocumentStorage): FormData {
  const form = new FormData();
  form.append(record.uuId, file, file.name);
  form.append('documentStorage', JSON.stringify(record));
  return form;
}
