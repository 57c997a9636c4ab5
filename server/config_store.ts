import type Database from 'better-sqlite3';
import { absolute } from './media_urls';
import { json, type Router } from './router';

// Picture keys may hold a path on this server; they are served as absolute addresses.
const pictureKeys = ['competition_image_1', 'competition_image_2'];

export class ConfigStore {
  private readonly read: Database.Statement;
  private readonly write: Database.Statement;

  constructor(db: Database.Database) {
    this.read = db.prepare('SELECT json FROM config WHERE id = 1');
    this.write = db.prepare(
      'INSERT INTO config (id, json) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET json = excluded.json',
    );
  }

  stored(): Record<string, unknown> {
    const row = this.read.get() as { json: string } | undefined;
    return row ? (JSON.parse(row.json) as Record<string, unknown>) : {};
  }

  served(origin: string): Record<string, unknown> {
    const config = this.stored();
    for (const key of pictureKeys) {
      const value = config[key];
      if (typeof value === 'string') config[key] = absolute(origin, value);
    }
    return config;
  }

  /** Sets the given keys; a key given as null is removed. */
  merge(changes: Record<string, unknown>): void {
    const config = this.stored();
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete config[key];
      else config[key] = value;
    }
    this.write.run(JSON.stringify(config));
  }
}

export function configRoutes(router: Router, config: ConfigStore): void {
  // The app reads the configuration from the top level of the answer, not from "data".
  router.get('/cuApi/v1/config', (ctx) => json(config.served(ctx.origin)));
}
