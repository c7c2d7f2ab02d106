import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { openExpoConnectionThrough } from './expo-connection.shared';
import type { RawSqliteConnection } from './shared-connection';

export function openExpoConnection(name: string): Promise<RawSqliteConnection> {
  return openExpoConnectionThrough(openDatabaseAsync, name);
}

/**
 * The part of expo-file-system's `File` and `Directory` used here. Spelled out because
 * the type-check resolves the library to a stub whose classes have none of these members.
 */
interface Entry {
  readonly exists: boolean;
  move(destination: Entry): Promise<void>;
}

const fileAt = (directory: string, name: string): Entry => new File(directory, name) as unknown as Entry;
const folderAt = (directory: string, name: string): Entry => new Directory(directory, name) as unknown as Entry;

/**
 * Renames a database file (and its journal files) in the default database directory;
 * whatever stands in its place, a directory included, is moved the same way.
 */
export async function moveExpoDatabaseAside(name: string, asideName: string): Promise<void> {
  const directory = String(defaultDatabaseDirectory);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    const file = fileAt(directory, name + suffix);
    if (file.exists) {
      await file.move(fileAt(directory, asideName + suffix));
      continue;
    }
    const folder = folderAt(directory, name + suffix);
    if (folder.exists) await folder.move(folderAt(directory, asideName + suffix));
  }
}
