import { AppointmentDocument } from '../../core/models/appointment-records';

/** Extensions a booking attachment may have, compared without regard to case. */
export const ACCEPTED_EXTENSIONS: readonly string[] = ['jpg', 'png', 'jpeg', 'pdf'];

/** A file the patient picked on this page. */
export interface PickedAttachment {
  fileName: string;
  /** Its file's position in the page's `files`. */
  index: number;
  eventTarget: File;
  extension: string;
  type: string;
  imageString: string;
}

/** A document stored with the appointment being moved; it has no tile. */
export interface StoredAttachment {
  fileName: string;
  uuid: string;
  extension: string;
}

export type AttachmentEntry = PickedAttachment | StoredAttachment;

export const isStored = (entry: AttachmentEntry): entry is StoredAttachment => 'uuid' in entry && !!entry.uuid;

/**
 * What follows a name's last dot, or '' without one: only the last part names the type, so
 * "jpeg_note.pdf" is a PDF.
 */
export function getExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function isAcceptedName(name: string): boolean {
  return name.length > 1 && ACCEPTED_EXTENSIONS.includes(getExtension(name).toLowerCase());
}

export const isPdf = (entry: AttachmentEntry): boolean => entry.extension.toLowerCase() === 'pdf';

/** Which tile an entry gets by its type; stored documents and other types get none. */
export function tileKind(entry: AttachmentEntry): 'image' | 'pdf' | null {
  const type = (entry as Partial<PickedAttachment>).type;
  if (type === 'image/jpeg' || type === 'image/png') return 'image';
  if (type === 'application/pdf') return 'pdf';
  return null;
}

const LOCAL_PICTURE = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]*={0,2}$/;

/** Only a picture address the page made from a picked file may be shown as trusted. */
export const isLocalPicture = (address: unknown): address is string => typeof address === 'string' && LOCAL_PICTURE.test(address);

/** The list without one entry, picked entries numbered again by their files' positions. */
export function withoutEntry(entries: readonly AttachmentEntry[], removed: AttachmentEntry): AttachmentEntry[] {
  let position = 0;
  return entries.filter((entry) => entry !== removed).map((entry) => (isStored(entry) ? entry : { ...entry, index: position++ }));
}

/** The appointment's documents with the one of that `uuid` marked removed. */
export function markRemoved(documents: AppointmentDocument[] | null | undefined, uuid: string): void {
  for (const document of documents ?? []) if (document.uuid === uuid) document.isDelete = true;
}

/** The entries of the documents stored with a moved appointment. */
export function storedEntries(documents: AppointmentDocument[] | null | undefined): StoredAttachment[] {
  return (documents ?? []).map((d) => ({ fileName: d.fileName, uuid: d.uuid, extension: getExtension(d.fileName ?? '') }));
}

/** A picture's data address as bytes of its type; the address is split in slices as it is decoded. */
export function dataUrlToBlob(dataUrl: string, type: string): Blob {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const characters = atob(base64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < characters.length; offset += 512) {
    const slice = characters.slice(offset, offset + 512);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, { type });
}
