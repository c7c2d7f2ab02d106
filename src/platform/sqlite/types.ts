// The contract of the SQLite layer; its adapters live beside it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SqliteDatabase {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SqliteDriver {}
