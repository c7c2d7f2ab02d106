import type { TempFile } from '../temp-files/types';

/** What is handed to the device's share sheet: one file and a text. */
export interface ShareRequest {
  title: string;
  mimeType: string;
  message: string;
  file: TempFile;
}

/** The device's share sheet. */
export interface ShareSheet {
  /**
   * Opens the share sheet with the file and the text. Resolves once the sheet was handed the
   * content (also when the user then dismisses it); rejects when it could not be opened.
   */
  share(request: ShareRequest): Promise<void>;
}
