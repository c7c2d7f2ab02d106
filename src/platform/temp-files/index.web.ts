import { isBareFileName, UnsafeFileNameError } from './bare-file-name';
import type { TempFiles } from './types';

const BASE64_DATA_URI = /^data:[^,]*;base64,/;

/** The bytes of a picture: decoded from a data address, or read from any other address. */
async function readPicture(uri: string): Promise<Blob | Uint8Array<ArrayBuffer>> {
  const encoded = BASE64_DATA_URI.exec(uri);
  if (encoded) return Uint8Array.from(atob(uri.slice(encoded[0].length)), (char) => char.charCodeAt(0));
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
  return response.blob();
}

/**
 * A browser page has no file system of its own: the temporary directory is a set of named
 * in-memory files, each reachable through an object address while the page is open.
 */
export function createWebTempFiles(urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL) {
  const saved = new Map<string, string>();
  return {
    async savePicture(fileName: string, pictureUri: string, mimeType: string) {
      if (!isBareFileName(fileName)) throw new UnsafeFileNameError(fileName);
      const blob = new Blob([await readPicture(pictureUri)], { type: mimeType });
      const previous = saved.get(fileName);
      if (previous !== undefined) urls.revokeObjectURL(previous);
      const uri = urls.createObjectURL(blob);
      saved.set(fileName, uri);
      return { name: fileName, uri, mimeType };
    },
  } satisfies TempFiles;
}

export const tempFiles = createWebTempFiles();
