/*
 * Opens a SQLite file, applies the schema and wraps the connection in short query helpers. Calls
 * are synchronous, and each query text is compiled once per connection and then reused.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA } from './schema';

type Param = string | number | bigint | Buffer | null;

/** The database with a cache of prepared statements, so hot paths do not re-parse their SQL. */
export class Sql {
  /**
   * Keyed by the exact query text and not emptied, so values belong in parameters; building them
   * into the text would add an entry for each value.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  private prepare(query: string): Database.Statement {
    let statement = this.statements.get(query);
    if (!statement) {
      statement = this.db.prepare(query);
      this.statements.set(query, statement);
    }
    return statement;
  }

  get<T>(query: string, ...params: Param[]): T | undefined {
    return this.prepare(query).get(...params) as T | undefined;
  }

  all<T>(query: string, ...params: Param[]): T[] {
    return this.prepare(query).all(...params) as T[];
  }

  run(query: string, ...params: Param[]): Database.RunResult {
    return this.prepare(query).run(...params);
  }

  transaction<T>(work: () => T): T {
    // Commits when `work` returns and rolls back when it throws. `work` must be synchronous, since
    // the library refuses a function that returns a promise.
    return this.db.transaction(work)();
  }

  close(): void {
    this.db.close();
  }
}

export function openSql(file: string): Sql {
  // SQLite creates the file but not its folder; an in-memory database needs neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, and the schema's ON DELETE CASCADE rules depend on it.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return new Sql(db);
}
