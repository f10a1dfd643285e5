/** The phone's camera and photo library, delivering JPEG photos as base64 text (no "data:" prefix). */
export abstract class CameraPort {
  /** One photo from the camera, JPEG at quality 70, orientation corrected, not saved to the album. */
  abstract takePhoto(): Promise<string>;
  /** Photos from the library, at most `max` per pick; the picker may answer with the text "OK". */
  abstract pickImages(max: number): Promise<string[] | 'OK'>;
}

/** A camera or picker failure as text for the patient; plug-ins reject with texts or with error objects. */
export function cameraErrorText(error: unknown, fallback: string): string {
  if (typeof error === 'string' && error !== '') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
