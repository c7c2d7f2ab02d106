import { isBareFileName, UnsafeFileNameError } from './bare-file-name';
import type { TempFiles } from './types';

/**
 * A browser page has no file system of its own: the temporary directory is a set of named
 * in-memory files, each reachable through an object address while the page is open.
 */
export function createWebTempFiles(urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL) {
  const saved = new Map<string, string>();
  return {
    async savePicture(fileName: string, pictureUri: string, mimeType: string) {
      if (!isBareFileName(fileName)) throw new UnsafeFileNameError(fileName);
      const response = await fetch(pictureUri);
      if (!response.ok) throw new Error(`Cannot read the picture (${response.status})`);
      const content = await response.blob();
      const blob = content.type === mimeType ? content : new Blob([content], { type: mimeType });
      const previous = saved.get(fileName);
      if (previous !== undefined) urls.revokeObjectURL(previous);
      const uri = urls.createObjectURL(blob);
      saved.set(fileName, uri);
      return { name: fileName, uri, mimeType };
    },
  } satisfies TempFiles;
}

export const tempFiles = createWebTempFiles();
