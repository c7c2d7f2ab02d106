import { posix } from 'node:path';

import { isBareFileName, UnsafeFileNameError } from '@/platform/temp-files/bare-file-name';
import type { TempFile, TempFiles } from '@/platform/temp-files/types';

/**
 * A temporary directory in memory. Paths are joined as a file system joins them, so a name
 * that would leave the directory shows up in `files` outside `directory` if it got through.
 */
export class FakeTempFiles implements TempFiles {
  readonly directory = '/data/cache';
  readonly files = new Map<string, { pictureUri: string; mimeType: string }>();
  failure: Error | null = null;

  async savePicture(fileName: string, pictureUri: string, mimeType: string): Promise<TempFile> {
    if (this.failure) throw this.failure;
    if (!isBareFileName(fileName)) throw new UnsafeFileNameError(fileName);
    const path = posix.join(this.directory, fileName);
    this.files.set(path, { pictureUri, mimeType });
    return { name: fileName, uri: `file://${path}`, mimeType };
  }
}
