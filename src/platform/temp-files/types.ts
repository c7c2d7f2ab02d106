/** A file in the app's temporary directory. */
export interface TempFile {
  /** The bare file name, as given to `savePicture`. */
  name: string;
  /** Where the file can be read: a file address on the phone, an object address on the web. */
  uri: string;
  mimeType: string;
}

/** The app's temporary directory. */
export interface TempFiles {
  /**
   * Puts the picture found at `pictureUri` into the temporary directory under `fileName`,
   * replacing a file of that name. `fileName` must be a bare file name (see `isBareFileName` in bare-file-name.ts);
   * anything else is refused, so no file is ever written outside the directory.
   */
  savePicture(fileName: string, pictureUri: string, mimeType: string): Promise<TempFile>;
}
