import type { SqlDriver, SqlStatement } from './database/SqlDriver';

// Statements that run often (the request cache's writes) are prepared once per connection and
// kept: parsing the SQL costs about as much as running it. They only ever run inside write
// blocks, which run one at a time.
const cache = new WeakMap<SqlDriver, Map<string, Promise<SqlStatement>>>();

export function preparedStatement(db: SqlDriver, sql: string): Promise<SqlStatement> {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
    // A statement that cannot be prepared is tried again next time.
    statement.catch(() => statements.delete(sql));
  }
  return statement;
}
