// The backend "sends" mail by storing it; the mailbox page and tests read it back.
import { type Db, sql } from './db/database';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  link: string | null;
  createdAt: number;
}

/**
 * Returns the id of the new row; `Number` is needed because SQLite drivers may type the row id as
 * number or bigint.
 */
export function sendMail(db: Db, mail: Omit<Mail, 'id'>): number {
  return Number(
    sql(db, 'INSERT INTO mails (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)').run(
      mail.to,
      mail.subject,
      mail.body,
      mail.link,
      mail.createdAt,
    ).lastInsertRowid,
  );
}

/**
 * Newest first, by descending id. Without `to`, or with an empty one, all mails are listed. NOCASE
 * ignores case for ASCII letters only.
 */
export function listMails(db: Db, to?: string): Mail[] {
  const rows = (
    to
      ? sql(db, 'SELECT * FROM mails WHERE to_address = ? COLLATE NOCASE ORDER BY id DESC').all(to)
      : sql(db, 'SELECT * FROM mails ORDER BY id DESC').all()
  ) as {
    id: number;
    to_address: string;
    subject: string;
    body: string;
    link: string | null;
    created_at: number;
  }[];
  // Maps the column names to the fields of `Mail`, so callers don't depend on the table's naming.
  return rows.map((r) => ({
    id: r.id,
    to: r.to_address,
    subject: r.subject,
    body: r.body,
    link: r.link,
    createdAt: r.created_at,
  }));
}
