import { priceDateTimeText } from './price-time-text';

/**
 * Characters that one file name cannot hold: path separators, control characters, and those
 * that Android's shared storage (FAT) refuses, where a share target may copy the file.
 */
const NOT_IN_A_FILE_NAME = /[/\\\u0000-\u001f\u007f"*:<>?|]/g;

/** File systems hold names of at most 255 bytes (UTF-8); the ending takes four of them. */
const MAX_NAME_BYTES = 255 - '.png'.length;

/**
 * The name of the shared picture of a price row: the row's name without the characters a
 * file name cannot hold, cut to what a file name can hold (whole characters only), followed
 * by ".png". The ending keeps it from ever being "." or "..", so the file always lands
 * directly in the temporary directory.
 */
export function shareFileName(name: string): string {
  return `${fitInBytes(name.replace(NOT_IN_A_FILE_NAME, ''), MAX_NAME_BYTES)}.png`;
}

function fitInBytes(text: string, limit: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes + size > limit) break;
    bytes += size;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * The text handed to the share sheet with the picture of a price row. When the time of the
 * row's prices is known, its date and time follow "في مصر", in brackets, so a forwarded text
 * says when its prices were read.
 */
export function shareText(name: string, storeLink: string, receivedAt: number | null = null): string {
  const time = receivedAt === null ? '' : ' (' + priceDateTimeText(receivedAt) + ')';
  return 'سعر ' + name + ' اليوم في مصر' + time + '  / تطبيق Tavrilo يمكنك تحميله الان من خلال : ' + storeLink + ' ';
}
