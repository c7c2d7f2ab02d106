import type { SqlRow } from '@/platform/sqlite/types';

/** One stored notification, as read from one row of the table. */
export class NotModel {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly status: string | null,
    readonly id: number | null,
  ) {}

  /** Builds a record from a row; a column holding a value of another type is an error. */
  static fromMap(row: SqlRow): NotModel {
    return new NotModel(textOrAbsent(row, 'title'), textOrAbsent(row, 'body'), textOrAbsent(row, 'status'), integerOrAbsent(row, 'id'));
  }
}

function textOrAbsent(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Column ${column} holds no text`);
  return value;
}

function integerOrAbsent(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Column ${column} holds no integer`);
  return value;
}

/** The read marks kept in `status`. */
export const STATUS_UNREAD = 'false';
export const STATUS_READ = 'true';

/** The text form of a message field: a missing value reads "null". */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}
