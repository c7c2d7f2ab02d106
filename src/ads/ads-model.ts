/** The house ad: the address of its picture and the advertiser's phone number. */
export class AdsModelHelper {
  constructor(
    readonly img: string,
    readonly num: string,
  ) {}

  /** Builds the house ad from the document's fields; both keys must hold strings. */
  static fromMap(map: unknown): AdsModelHelper {
    if (typeof map !== 'object' || map === null) {
      throw new TypeError('house ad: the document has no fields');
    }
    const fields = map as Record<string, unknown>;
    return new AdsModelHelper(requiredString(fields, 'img'), requiredString(fields, 'num'));
  }
}

function requiredString(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') {
    throw new TypeError(`house ad: "${key}" must be a string, got ${value === null ? 'null' : typeof value}`);
  }
  return value;
}
