/** The opener's status when no app on the phone can show the file's type. */
export const NO_APP_FOR_TYPE = 9;

/** Why a file could not be opened; `status` 9 means no app can show its type. */
export class FileOpenerError extends Error {
  constructor(
    readonly status: number,
    message = `the file could not be opened (status ${status})`,
  ) {
    super(message);
  }
}

/** Hands a local file to another app of the phone that can show its type. */
export abstract class FileOpenerPort {
  /** Rejects with a `FileOpenerError`. */
  abstract open(uri: string, mimeType: string): Promise<void>;
}
