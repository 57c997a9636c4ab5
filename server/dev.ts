/*
 * Registers the HTTP routes that steer a running server from outside and the routes that feed push
 * messages to a browser client. Handlers that take a JSON body run inside a wrapper that turns
 * input errors into 400 answers, so the checks simply throw, and they come before the change they
 * protect. The stores arrive in one state object, and a reset changes those same objects in place.
 * A push message either goes straight to the hub for delivery or is stored there until a client
 * asks for its launch message.
 */
import type { CarPhotoStore } from './car_photos';
import type Database from 'better-sqlite3';
import type { ConfigStore } from './config_store';
import { FaultError, parseFault, type FaultStore } from './faults';
import type { PushHub, PushMessage } from './push';
import type { RequestLog } from './request_log';
import { json, message, type Reply, type RequestContext, type Router } from './router';
import { isScenario, scenarios, seedDatabase, type Scenario } from './seed';

/**
 * A reset works on these same objects and never swaps them, so other holders of a reference see
 * the new state too.
 */
export interface DevState {
  db: Database.Database;
  config: ConfigStore;
  log: RequestLog;
  faults: FaultStore;
  push: PushHub;
  photos: CarPhotoStore;
}

/**
 * Marks an error whose message is meant for the client: guarded answers it with status 400, while
 * other errors pass through.
 */
class BadInput extends Error {}

/**
 * Returns a plain object or throws BadInput, so callers can read keys without further checks; the
 * values themselves are still unknown and need their own. With allowEmpty a blank body counts as
 * an object without keys.
 */
function jsonBody(ctx: RequestContext, allowEmpty = false): Record<string, unknown> {
  if (ctx.bodyText.trim() === '' && allowEmpty) return {};
  let value: unknown;
  try {
    value = JSON.parse(ctx.bodyText);
  } catch {
    throw new BadInput('the body must be JSON');
  }
  // typeof gives "object" for null and for arrays as well, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadInput('expected a JSON object');
  return value as Record<string, unknown>;
}

/**
 * The handler must be synchronous: the catch sees only what is thrown before the handler returns,
 * not a later rejection.
 */
function guarded(handler: (ctx: RequestContext) => Reply): (ctx: RequestContext) => Reply {
  return (ctx) => {
    try {
      return handler(ctx);
    } catch (error) {
      if (error instanceof BadInput || error instanceof FaultError) return message(400, error.message);
      throw error;
    }
  };
}

/** SQLite's own whitespace; anything else, a no-break space among it, is part of a word to its tokenizer. */
const sqlSpace = /[ \t\n\f\r]/;
const sqlWordChar = /[A-Za-z0-9_$\u0080-\uffff]/;

/**
 * The first word of the statement SQLite will compile, past the empty statements and comments before it, as
 * its tokenizer skips them; an EXPLAIN in front is looked through, since some statements act as they compile.
 */
function leadingKeyword(sql: string): string {
  // skipNoise and word share this position and only move it forward, so each call of word
  // continues where the last one ended.
  let at = 0;
  const skipNoise = () => {
    for (;;) {
      if (sqlSpace.test(sql.charAt(at)) || sql.charAt(at) === ';') at += 1;
      else if (sql.startsWith('--', at)) at = sql.includes('\n', at) ? sql.indexOf('\n', at) + 1 : sql.length;
      else if (sql.startsWith('/*', at)) at = sql.includes('*/', at + 2) ? sql.indexOf('*/', at + 2) + 2 : sql.length;
      else return;
    }
  };
  const word = () => {
    skipNoise();
    const start = at;
    while (at < sql.length && sqlWordChar.test(sql.charAt(at))) at += 1;
    return sql.slice(start, at).toLowerCase();
  };
  let first = word();
  if (first === 'explain') {
    first = word();
    if (first === 'query') {
      // Steps over the word after QUERY, which is PLAN in valid SQL.
      word();
      first = word();
    }
  }
  return first;
}

/**
 * Statements that reach past the database to the file system (ATTACH writes any file, VACUUM INTO too) or
 * change how it is kept (PRAGMA). SQLite itself refuses a second statement after the first.
 */
function touchesFiles(sql: string): boolean {
  return ['attach', 'pragma', 'vacuum'].includes(leadingKeyword(sql));
}

/** Controls for tests and demos; the app itself never calls them. */
export function devRoutes(router: Router, state: DevState): void {
  const { db, config, log, faults, push } = state;

  router.get('/__dev/config', (ctx) => json(config.served(ctx.origin)));
  router.add(
    'PUT',
    '/__dev/config',
    guarded((ctx) => {
      // The keys sent are merged into the stored configuration, not put in its place, and the
      // answer shows the result as clients get it, with picture paths made absolute.
      config.merge(jsonBody(ctx));
      return json(config.served(ctx.origin));
    }),
  );

  router.post(
    '/__dev/reset',
    guarded((ctx) => {
      const body = jsonBody(ctx, true);
      const scenario: unknown = body.scenario ?? 'default';
      // Checked before anything is touched, so an unknown scenario leaves the current data as it
      // is.
      if (!isScenario(scenario)) throw new BadInput(`"scenario" must be one of ${scenarios.join(', ')}`);
      resetAll(state, scenario);
      // The table name goes into the SQL text because SQLite cannot bind one as a parameter; pass
      // only fixed names, as below.
      const count = (table: string) =>
        (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
      return json({ scenario, brands: count('brands'), cars: count('cars') });
    }),
  );

  router.get('/__dev/requests', () => json(log.list()));
  router.add('DELETE', '/__dev/requests', () => {
    log.clear();
    return json({ cleared: true });
  });

  router.get('/__dev/faults', () => json(faults.list()));
  router.post(
    '/__dev/faults',
    guarded((ctx) => {
      // parseFault throws before add runs, so a rejected description leaves the list unchanged.
      faults.add(parseFault(jsonBody(ctx)));
      return json(faults.list(), 201);
    }),
  );
  router.add('DELETE', '/__dev/faults', () => {
    faults.clear();
    return json({ cleared: true });
  });

  router.post(
    '/__dev/exec',
    guarded((ctx) => {
      const body = jsonBody(ctx);
      if (typeof body.sql !== 'string') throw new BadInput('"sql" must be a text');
      if (touchesFiles(body.sql)) throw new BadInput('ATTACH, PRAGMA and VACUUM are not run here');
      const params = body.params ?? [];
      if (typeof params !== 'object' || params === null)
        throw new BadInput('"params" must be an array or an object');
      try {
        const statement = db.prepare(body.sql);
        // An array fills the positional parameters one by one; an object is passed as a single
        // argument, which better-sqlite3 binds by name.
        const args: unknown[] = Array.isArray(params) ? params : [params];
        // better-sqlite3 sets reader on statements that return rows, an INSERT with RETURNING
        // among them, and all() throws on the others, hence the two ways to run.
        if (statement.reader) return json({ rows: statement.all(...args) });
        return json({ changes: statement.run(...args).changes });
      } catch (error) {
        // Errors from preparing, binding or running go back with their own text, so the caller
        // sees what SQLite objected to.
        return message(400, error instanceof Error ? error.message : String(error));
      }
    }),
  );

  router.post(
    '/__dev/push',
    guarded((ctx) => {
      const body = jsonBody(ctx);
      const { mode, token } = body;
      if (mode !== 'foreground' && mode !== 'opened' && mode !== 'launch') {
        throw new BadInput('"mode" must be foreground, opened or launch');
      }
      if (token !== undefined && typeof token !== 'string') throw new BadInput('"token" must be a text');
      // Only an absent key passes; an explicit null is refused. The casts to string further down
      // rely on this loop.
      for (const key of ['title', 'body'] as const) {
        if (body[key] !== undefined && typeof body[key] !== 'string')
          throw new BadInput(`"${key}" must be a text`);
      }
      const data = body.data ?? {};
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new BadInput('"data" must be an object');
      const pushMessage: PushMessage = {
        notification: {
          title: (body.title as string | undefined) ?? '',
          body: (body.body as string | undefined) ?? '',
          android: {},
        },
        data: data as Record<string, unknown>,
      };
      // A launch message is not sent to open streams; it waits until /__push/initial asks for it.
      if (mode === 'launch') {
        push.storeLaunch(pushMessage, token);
        return json({ stored: true });
      }
      return json({ delivered: push.send(mode, pushMessage, token) });
    }),
  );
  router.get('/__dev/push/tokens', () => json({ tokens: push.tokens() }));
}

/**
 * Seeding comes first because warm reads the looks to encode from the new cars. warm only starts
 * the encoding, so a reset does not wait for the photos.
 */
export function resetAll(state: DevState, scenario: Scenario): void {
  seedDatabase(state.db, scenario);
  state.photos.warm(state.db);
  state.log.clear();
  state.faults.clear();
  state.push.clearMessages();
}

/** The two addresses the app's browser push implementation uses. */
export function pushRoutes(router: Router, push: PushHub, corsHeaders: Record<string, string>): void {
  router.get('/__push/stream', (ctx) => {
    const token = ctx.query.get('token');
    if (!token) return message(400, 'the "token" parameter is required');
    // The reply carries a function instead of a body: the hub gets the response itself and keeps
    // writing to it, so it also needs the CORS headers to send.
    return { kind: 'stream', start: (res) => push.open(res, token, corsHeaders) };
  });
  router.get('/__push/initial', (ctx) => {
    const token = ctx.query.get('token');
    if (!token) return message(400, 'the "token" parameter is required');
    return json({ message: push.takeLaunch(token) });
  });
}
