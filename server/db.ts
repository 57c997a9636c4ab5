/*
 * Opens the SQLite database and compares the schema version stored in it with the one the code
 * expects. On any difference, newer or older, the known tables are dropped, rebuilt and seeded, so
 * their rows are lost.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { schemaSql, schemaVersion, tableNames } from './schema';
import { seedDatabase } from './seed';

/** Opens the development database, building and seeding it when it is new or from an older schema. */
export function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  // SQLite keeps this setting per connection and ignores a change to it inside a transaction, so
  // it is set before the rebuild.
  db.pragma('foreign_keys = ON');

  const current = readSchemaVersion(db);
  if (current !== schemaVersion) {
    db.transaction(() => {
      for (const table of [...tableNames, 'meta']) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(schemaSql);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', String(schemaVersion));
    })();
    seedDatabase(db, 'default');
  }
  return db;
}

/**
 * Null never equals the expected version, so an empty file takes the rebuild path too.
 */
function readSchemaVersion(db: Database.Database): number | null {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}
