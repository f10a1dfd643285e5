/** Turns a file the app stored on the phone into an address the web view can load in an image. */
export abstract class LocalFileAddressPort {
  /** "" for a missing path. */
  abstract address(nativeUri: string | null | undefined): Promise<string>;
}
