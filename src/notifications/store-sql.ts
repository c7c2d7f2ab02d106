/**
 * The notification store's file and statements. Every value reaches SQLite as a bound
 * parameter; no statement is ever built from a message or a row.
 */

export const NOTIFICATION_DATABASE_NAME = 'notifi_33.db';
export const NOTIFICATION_DATABASE_VERSION = 1;

export const CREATE_NOTIFICATIONS_TABLE =
  'CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT,status TEXT)';

/** Parameters: title, body, status. */
export const INSERT_NOTIFICATION = 'INSERT INTO Notifi_gold(title, body, status) VALUES(?, ?, ?)';

export const SELECT_NOTIFICATIONS = 'SELECT * FROM notifi_gold';

/** Parameter: id. */
export const DELETE_NOTIFICATION = 'DELETE FROM notifi_gold WHERE id = ?';

/** Parameters: status, id. */
export const UPDATE_NOTIFICATION_STATUS = 'UPDATE notifi_gold SET status = ? WHERE id = ?';

/** The read marks kept in `status`. */
export const STATUS_UNREAD = 'false';
export const STATUS_READ = 'true';
