import { File, Paths } from 'expo-file-system';

import { isBareFileName, UnsafeFileNameError } from './bare-file-name';
import type { TempFiles } from './types';

const DATA_URI = /^data:[^,]*;base64,/;

/**
 * The part of expo-file-system's `File` used here. Spelled out because the web type-check
 * resolves the library to its web stub, whose `File` has none of these members.
 */
interface CacheFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: string, options?: { encoding?: 'base64' | 'utf8' }): void;
  copySync(destination: CacheFile, options?: { overwrite?: boolean }): void;
}

const openFile = (...parts: (string | typeof Paths.cache)[]): CacheFile => new File(...parts) as unknown as CacheFile;

/** The app's cache directory on the phone. */
export const tempFiles = {
  async savePicture(fileName: string, pictureUri: string, mimeType: string) {
    if (!isBareFileName(fileName)) throw new UnsafeFileNameError(fileName);
    const target = openFile(Paths.cache, fileName);
    const encoded = DATA_URI.exec(pictureUri);
    if (encoded) {
      target.create({ overwrite: true });
      target.write(pictureUri.slice(encoded[0].length), { encoding: 'base64' });
    } else {
      openFile(pictureUri).copySync(target, { overwrite: true });
    }
    return { name: fileName, uri: target.uri, mimeType };
  },
} satisfies TempFiles;
