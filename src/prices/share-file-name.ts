/**
 * Characters that one file name cannot hold: path separators, control characters, and those
 * that Android's shared storage (FAT) refuses, where a share target may copy the file.
 */
const NOT_IN_A_FILE_NAME = /[/\\\u0000-\u001f\u007f"*:<>?|]/g;

/**
 * The name of the shared picture of a price row: the row's name without the characters a
 * file name cannot hold, followed by ".png". The ending keeps it from ever being "." or
 * "..", so the file always lands directly in the temporary directory.
 */
export function shareFileName(name: string): string {
  return `${name.replace(NOT_IN_A_FILE_NAME, '')}.png`;
}

/** The text handed to the share sheet with the picture of a price row. */
export function shareText(name: string, storeLink: string): string {
  return 'سعر ' + name + ' اليوم في مصر  / تطبيق Tavrilo يمكنك تحميله الان من خلال : ' + storeLink + ' ';
}
