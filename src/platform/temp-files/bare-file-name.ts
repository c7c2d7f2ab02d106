/**
 * Whether `name` names a file directly inside a directory: not empty, not "." or "..", and
 * free of path separators and control characters.
 */
export function isBareFileName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  return !/[/\\\u0000-\u001f\u007f]/.test(name);
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Refused to write a temporary file named ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
  }
}
