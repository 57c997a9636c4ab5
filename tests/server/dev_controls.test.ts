/*
 * Tests the development backend's own controls, the ones other tests use to steer it: faults,
 * configuration, resets, the request log, SQL and push messages. Most tests set something through
 * a /__dev address and then make an ordinary request to see its effect on the app's side. One
 * server is shared by the whole file, so the groups that alter its state clear or reset it when
 * they finish. The later groups settle which callers and which SQL statements the controls accept,
 * and read the push stream over a real connection.
 */
import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, type Json, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The faults below are tied to the start of this path, so a request for it meets them while the
 * brand list does not.
 */
const carsPath = `/cuApi/v1/cars/index/${seedFacts.pagedBrandId}/all?page=1&has_solid=true`;

describe('faults', () => {
  // A fault without a times limit stays in force until it is deleted, so one left behind would
  // break the tests that follow.
  afterEach(() => server.dev('DELETE', '/__dev/faults'));

  // The defaults show in the cases: a fault with neither status nor body answers 500, while one
  // with just a body answers 200. The words html and malformed choose a prepared body; another
  // text is sent as it is, as text/plain unless a type is given.
  it.each([
    {
      name: 'a status with a JSON message',
      fault: { status: 500 },
      status: 500,
      type: 'application/json',
      body: '{"message":"fault"}',
    },
    {
      name: 'a bare fault, which is a 500',
      fault: {},
      status: 500,
      type: 'application/json',
      body: '{"message":"fault"}',
    },
    {
      name: 'an HTML page',
      fault: { status: 502, body: 'html' },
      status: 502,
      type: 'text/html',
      body: /<html>/,
    },
    {
      name: 'an HTML page with a success status',
      fault: { body: 'html' },
      status: 200,
      type: 'text/html',
      body: /<html>/,
    },
    {
      name: 'malformed JSON',
      fault: { body: 'malformed' },
      status: 200,
      type: 'application/json',
      body: /^\{"data":\[/,
    },
    {
      name: 'a raw text',
      fault: { status: 503, body: 'down for maintenance' },
      status: 503,
      type: 'text/plain',
      body: 'down for maintenance',
    },
    {
      name: 'a text of a given type',
      fault: { body: 'GIF89a', contentType: 'image/gif' },
      status: 200,
      type: 'image/gif',
      body: 'GIF89a',
    },
  ])('answers with $name', async ({ fault, status, type, body }) => {
    await server.dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/index/', ...fault });
    const answer = await server.raw('GET', carsPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    // Exact texts are compared whole; a regular expression is used where just a part of the body
    // is fixed.
    if (typeof body === 'string') expect(answer.text).toBe(body);
    else expect(answer.text).toMatch(body);
    // The body starts like a normal list, so the test also has to show that it really cannot be
    // parsed.
    if (fault.body === 'malformed') expect(() => JSON.parse(answer.text)).toThrow();
    // Other paths are untouched.
    expect((await server.raw('GET', '/cuApi/v1/cars/brands')).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await server.dev('POST', '/__dev/faults', { pattern: 'brands$', drop: true, times: 1 });
    // A dropped connection gives no status at all, so the request itself rejects. With times at 1
    // the fault is then used up and the next request succeeds.
    await expect(server.raw('GET', '/cuApi/v1/cars/brands')).rejects.toThrow();
    expect((await server.raw('GET', '/cuApi/v1/cars/brands')).status).toBe(200);
  });

  it('affects only as many requests as asked, then goes away', async () => {
    await server.dev('POST', '/__dev/faults', { pattern: 'brands', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.raw('GET', '/cuApi/v1/cars/brands')).status);
    // With times at 2 the first two requests use the fault up and the third gets the real answer.
    // A used-up fault also leaves the list, as the next line shows.
    expect(statuses).toEqual([500, 500, 200]);
    expect(await server.dev('GET', '/__dev/faults')).toEqual([]);
  });

  it('holds back an answer once, and leaves it as it was', async () => {
    // The log is emptied first so that its first entry is certain to be the request held back
    // below.
    await server.dev('DELETE', '/__dev/requests');
    await server.dev('POST', '/__dev/faults', { pattern: 'brands', delayMs: 1500, times: 1 });
    // Not awaited yet: the test has to look at the log while the answer is still held back. The
    // delay of 1500 ms leaves time for that.
    const pending = server.raw('GET', '/cuApi/v1/cars/brands');
    let log: Json[] = [];
    // Asks again and again until the request is logged, instead of sleeping for a guessed time.
    while (log.length === 0) log = await server.dev('GET', '/__dev/requests');
    // A null status marks a request that has arrived but is not answered, which is what quietSince
    // goes by when it waits.
    expect(log[0]).toMatchObject({ path: '/cuApi/v1/cars/brands', status: null });
    const answer = await pending;
    // A fault with just a delay keeps the real answer, unlike the bare fault above, which turns
    // into a 500.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).data.length).toBe(seedFacts.brandCount);
    expect((await server.dev('GET', '/__dev/requests'))[0].status).toBe(200);
    expect(await server.dev('GET', '/__dev/faults')).toEqual([]);
  });

  it('matches the method when one is given', async () => {
    await server.dev('POST', '/__dev/faults', { pattern: 'filter', method: 'post', status: 500 });
    const filter = '/cuApi/v1/cars/filter?brand=1&has_solid=true&page=1';
    expect((await server.raw('POST', filter)).status).toBe(500);
    // The fault names the method post, in small letters, and meets the POST above. The GET passes
    // it by and gets the route's own 405.
    expect((await server.raw('GET', filter)).status).toBe(405);
  });

  it('never touches pictures or the controls themselves', async () => {
    // This pattern fits every path, so the three 200s come from exemptions. The 500 for the
    // configuration at the end proves that the fault was in force meanwhile.
    await server.dev('POST', '/__dev/faults', { pattern: '.*', status: 500 });
    expect((await server.raw('GET', '/media/brands/1.svg')).status).toBe(200);
    expect((await server.raw('GET', '/images/cars/1.png')).status).toBe(200);
    expect((await server.raw('GET', '/__dev/config')).status).toBe(200);
    expect((await server.raw('GET', '/cuApi/v1/config')).status).toBe(500);
  });

  it('stops after being cleared', async () => {
    await server.dev('POST', '/__dev/faults', { pattern: 'config', status: 503 });
    expect((await server.raw('GET', '/cuApi/v1/config')).status).toBe(503);
    await server.dev('DELETE', '/__dev/faults');
    expect((await server.raw('GET', '/cuApi/v1/config')).status).toBe(200);
  });

  // In order: a pattern that is no regular expression, a status out of range, a count of zero, a
  // negative delay, a type without a body, a type for a prepared body, and no pattern at all.
  it.each([
    { pattern: '(' },
    { pattern: 'x', status: 42 },
    { pattern: 'x', times: 0 },
    { pattern: 'x', delayMs: -1 },
    { pattern: 'x', contentType: 'image/png' },
    { pattern: 'x', body: 'html', contentType: 'image/png' },
    {},
  ])('refuses the fault %j', async (fault) => {
    const answer = await server.raw('POST', '/__dev/faults', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(answer.status).toBe(400);
  });
});

describe('configuration controls', () => {
  // The reset comes once, after the group, so a key changed by one test is still changed in the
  // next.
  afterAll(() => server.dev('POST', '/__dev/reset', {}));

  it('merges keys, removes keys set to null, and serves the result to the app', async () => {
    const before = await server.dev('GET', '/__dev/config');
    // The control and the app's address must give the same object, so what a test reads or sets
    // here is what the app gets.
    expect(before).toEqual((await server.getJson('/cuApi/v1/config')).body);
    expect(before.competition_image_1).toBe(`${server.url}/media/competitions/1/1.svg`);

    const after = await server.dev('PUT', '/__dev/config', {
      maintenance: true,
      competition: true,
      update_message: null,
    });
    // show_visits was not sent in the change, so finding it here shows that the rest of the
    // configuration survives a merge.
    expect(after).toMatchObject({ maintenance: true, competition: true, show_visits: true });
    // The in operator tells a removed key from one that is present with the value null.
    expect('update_message' in after).toBe(false);
    expect((await server.getJson('/cuApi/v1/config')).body).toEqual(after);
  });

  it('lets a test send a wrongly typed value to the app', async () => {
    // The value is text, not the number 7, and must arrive unconverted; that way a test can see
    // how the app's decoder meets a wrong type.
    await server.dev('PUT', '/__dev/config', { android_force: '7' });
    expect((await server.getJson('/cuApi/v1/config')).body.android_force).toBe('7');
  });

  it('refuses a body that is not a JSON object', async () => {
    const answer = await server.raw('PUT', '/__dev/config', {
      headers: { 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect(answer.status).toBe(400);
  });
});

describe('reset', () => {
  afterAll(() => server.dev('POST', '/__dev/reset', { scenario: 'default' }));

  // The count is read through the app's address, so it shows what the rebuilt data looks like to
  // the app.
  const brandCount = async () => (await server.getJson('/cuApi/v1/cars/brands')).body.data.length;

  it('builds each scenario', async () => {
    expect(await server.dev('POST', '/__dev/reset', { scenario: 'seven-brands' })).toMatchObject({
      brands: 7,
    });
    expect(await brandCount()).toBe(7);
    expect((await server.getJson('/cuApi/v1/cars/starred')).body.data.length).toBeGreaterThanOrEqual(7);

    await server.dev('POST', '/__dev/reset', { scenario: 'big' });
    // The big scenario is the default data plus one brand.
    expect(await brandCount()).toBe(seedFacts.brandCount + 1);
    // Page 50 is full and has no next link, so the cars of this brand fill fifty pages exactly;
    // one more car would produce a link to page 51.
    const last = await server.getJson(
      `/cuApi/v1/cars/index/${seedFacts.bigBrandId}/all?page=50&has_solid=true`,
    );
    expect(last.body.data).toHaveLength(seedFacts.pageSize);
    expect(last.body.links.next).toBeNull();

    await server.dev('POST', '/__dev/reset', {});
    expect(await brandCount()).toBe(seedFacts.brandCount);
    // The extra brand belongs to the big scenario, so after the default reset its list answers 404
    // instead of an empty page.
    expect((await server.getJson(`/cuApi/v1/cars/index/${seedFacts.bigBrandId}/all?page=1`)).status).toBe(
      404,
    );
  });

  it('puts changed data back and clears the log, the faults and waiting push messages', async () => {
    // The next four calls each leave one trace: a changed price, a fault, a waiting launch message
    // and a log entry. The fault's pattern fits no path used here, so it does not disturb the
    // other calls.
    await server.exec('UPDATE cars SET price = 1 WHERE id = ?', [seedFacts.showroomCarId]);
    await server.dev('POST', '/__dev/faults', { pattern: 'nothing-matches-this', status: 500 });
    await server.dev('POST', '/__dev/push', { mode: 'launch', token: 'T', title: 't', body: 'b', data: {} });
    await server.getJson('/cuApi/v1/cars/brands');

    await server.dev('POST', '/__dev/reset', {});

    // This has to be the first look after the reset, because the requests to the app's addresses
    // further down are logged again.
    expect(await server.dev('GET', '/__dev/requests')).toEqual([]);
    expect(await server.dev('GET', '/__dev/faults')).toEqual([]);
    expect((await server.getJson('/__push/initial?token=T')).body).toEqual({ message: null });
    const car = await server.getJson(`/cuApi/v1/cars/show/${seedFacts.showroomCarId}`);
    expect(car.body.data.price).not.toBe(1);
  });

  it('refuses an unknown scenario', async () => {
    const answer = await server.raw('POST', '/__dev/reset', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"scenario":"huge"}',
    });
    expect(answer.status).toBe(400);
  });
});

describe('request log', () => {
  it('records what the app sent, in order, without the controls and pictures', async () => {
    // Starts from an empty log, because the list below is compared whole.
    await server.dev('DELETE', '/__dev/requests');
    await server.raw('GET', '/cuApi/v1/cars/index/1/all?page=2&has_solid=true', {
      headers: { Accept: 'application/json' },
    });
    await server.raw('POST', '/cuApi/v1/user/welcome', {
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'fcm_token=tok%201&device_info=%5B%22Android%22%5D',
    });
    // This picture and the two calls after it must not show up in the log. The picture under
    // /images further down does, and so does the unknown address.
    await server.raw('GET', '/media/brands/1.svg');
    await server.raw('GET', '/__dev/config');
    await server.raw('GET', '/__push/initial?token=x');
    await server.raw(
      'POST',
      '/cuApi/v1/cars/wanted/filter?model=0&city=0&brand=1&type=0&start_year=0&end_year=0&start_price=0&end_price=0&page=1',
    );
    await server.raw('GET', '/images/cars/1.png');
    await server.raw('GET', '/cuApi/v1/company/search/%D8%A7%D9%84%D8%B4%D8%A7%D9%85');
    await server.raw('GET', '/nowhere');

    const log = await server.dev('GET', '/__dev/requests');
    // Query and form values are logged decoded, so tok%201 becomes tok 1, while the path keeps its
    // percent signs. A header that was not sent is null, and so is the form of a request without
    // one.
    expect(log).toEqual([
      {
        method: 'GET',
        path: '/cuApi/v1/cars/index/1/all',
        query: { page: '2', has_solid: 'true' },
        headers: { accept: 'application/json', 'content-type': null },
        form: null,
        status: 200,
      },
      {
        method: 'POST',
        path: '/cuApi/v1/user/welcome',
        query: {},
        headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
        form: { fcm_token: 'tok 1', device_info: '["Android"]' },
        status: 201,
      },
      {
        method: 'POST',
        path: '/cuApi/v1/cars/wanted/filter',
        query: {
          model: '0',
          city: '0',
          brand: '1',
          type: '0',
          start_year: '0',
          end_year: '0',
          start_price: '0',
          end_price: '0',
          page: '1',
        },
        headers: { accept: null, 'content-type': null },
        form: null,
        status: 200,
      },
      {
        method: 'GET',
        path: '/images/cars/1.png',
        query: {},
        headers: { accept: null, 'content-type': null },
        form: null,
        status: 200,
      },
      {
        method: 'GET',
        path: '/cuApi/v1/company/search/%D8%A7%D9%84%D8%B4%D8%A7%D9%85',
        query: {},
        headers: { accept: null, 'content-type': null },
        form: null,
        status: 200,
      },
      {
        method: 'GET',
        path: '/nowhere',
        query: {},
        headers: { accept: null, 'content-type': null },
        form: null,
        status: 404,
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the form fields were sent is
    // checked separately.
    expect(Object.keys(log[1].form)).toEqual(['fcm_token', 'device_info']);

    await server.dev('DELETE', '/__dev/requests');
    expect(await server.dev('GET', '/__dev/requests')).toEqual([]);
  });
});

describe('SQL for tests', () => {
  it('reads rows, changes data and reports mistakes', async () => {
    // A query answers with rows and a changing statement with the number of rows it touched, as
    // the update below shows.
    expect(await server.exec('SELECT name FROM brands WHERE id = ?', [1])).toEqual({
      rows: [{ name: 'تويوتا' }],
    });
    expect(
      await server.exec('UPDATE cars SET views = views WHERE brand_id = ?', [seedFacts.emptyBrandId]),
    ).toEqual({ changes: 0 });
    // The first is a syntax error; the second has two statements where one call runs a single one.
    // Both come back as a 400 with a message.
    for (const sql of ['SELEKT 1', 'SELECT 1; SELECT 2']) {
      const answer = await server.raw('POST', '/__dev/exec', {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sql }),
      });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text).message).toBeTypeOf('string');
    }
  });
});

describe('who may use the controls', () => {
  it('refuses a request addressed to a host name other than this machine', async () => {
    const answer = await server.raw('POST', '/__dev/exec', {
      headers: { Host: 'rebound.example.com', 'Content-Type': 'application/json' },
      body: JSON.stringify({ sql: 'DELETE FROM cars' }),
    });
    expect(answer.status).toBe(403);
    expect((await server.exec('SELECT count(*) AS n FROM cars')).rows[0].n).toBeGreaterThan(0);
  });

  const carCount = async () => (await server.exec('SELECT count(*) AS n FROM cars')).rows[0].n as number;
  // The statement would empty the table if it ran, so an unchanged car count proves that the
  // refusal came before the SQL.
  const deleteAll = JSON.stringify({ sql: 'DELETE FROM cars' });

  // Callers from another site get 403 and those without a JSON type get 415. The first case breaks
  // both rules and gets 403, so the origin is judged before the type. Text, forms and a missing
  // type are what a browser can post across sites without asking first by a preflight request.
  it.each([
    ['a page of another site posting text/plain', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, 403],
    ['a page of another site posting JSON', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, 403],
    ['a page calling itself 127.0.0.1 by a rebinding name', { Origin: 'http://127.0.0.1.evil.example', 'Content-Type': 'application/json' }, 403],
    ['an opaque page', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    ['a browser saying cross-site', { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' }, 403],
    ['a tool posting text/plain', { 'Content-Type': 'text/plain' }, 415],
    ['a tool posting a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a tool posting no type', {}, 415],
  ])('refuses %s', async (_name, headers, status) => {
    const before = await carCount();
    const answer = await server.raw('POST', '/__dev/exec', { headers, body: deleteAll });
    expect(answer.status).toBe(status);
    expect(await carCount()).toBe(before);
  });

  it.each([
    ['a tool posting JSON', { 'Content-Type': 'application/json; charset=utf-8' }],
    ['a page of this machine', { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'application/json' }],
    ['a page of the backend itself', { Origin: 'http://127.0.0.1:8787', 'Sec-Fetch-Site': 'same-origin', 'Content-Type': 'application/json' }],
  ])('answers %s', async (_name, headers) => {
    const answer = await server.raw('POST', '/__dev/exec', { headers, body: JSON.stringify({ sql: 'SELECT 1 AS one' }) });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ rows: [{ one: 1 }] });
  });

  const userVersion = async () =>
    (await server.exec('SELECT user_version AS v FROM pragma_user_version')).rows[0].v as number;

  it.each([
    'ATTACH DATABASE ? AS other',
    '  /* first */ -- and a line\n attach ? as other',
    'PRAGMA writable_schema = ON',
    'pragma table_info(cars)',
    'VACUUM INTO ?',
    ';VACUUM INTO ?',
    '; ATTACH ? AS other',
    ';PRAGMA user_version=7',
    ';;\t;\n PRAGMA user_version=7',
    '/* a */;/* b */ ; -- c\n;vacuum into ?',
    '--\n;/**/;--\r\nATTACH ? AS other',
    '/* ; */ ;\fPRAGMA user_version=7',
    'EXPLAIN PRAGMA user_version=7',
    'explain query plan ;attach ? as other',
    'SELECT 1; PRAGMA user_version=7',
    'SELECT 1;;; ATTACH ? AS other',
  ])('refuses to run %j, and writes no file', async (sql) => {
    // Each case gets a new directory, so a file found there can have come from that case alone.
    const file = join(await mkdtemp(join(tmpdir(), 'farnello-attach-')), 'written.db');
    const answer = await server.raw('POST', '/__dev/exec', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sql, params: sql.includes('?') ? [file] : [] }),
    });
    expect(answer.status).toBe(400);
    expect(existsSync(file)).toBe(false);
    expect(await userVersion()).not.toBe(7);
  });

  // The counterpart of the list above: the same words inside a comment or a quoted text do not
  // make a statement forbidden. Empty statements in front and a comment after the last semicolon
  // are accepted too. No car has the id -1, hence 0 changes.
  it.each([
    ['; SELECT 1 AS one', { rows: [{ one: 1 }] }],
    ['/* pragma */ -- attach\n;;SELECT 1 AS one; -- vacuum', { rows: [{ one: 1 }] }],
    ["SELECT 'PRAGMA' AS one", { rows: [{ one: 'PRAGMA' }] }],
    ['UPDATE cars SET views = views WHERE id = -1 -- ATTACH', { changes: 0 }],
  ])('runs %j, whose statement is none of them', async (sql, expected) => {
    expect(await server.exec(sql)).toEqual(expected);
  });

  it('sends CORS headers for the app but none for the controls', async () => {
    // The app's pages come from another origin than the backend, so a browser lets them read an
    // answer just when this header allows it. The push addresses need it for the same reason.
    expect((await server.raw('GET', '/cuApi/v1/config')).headers['access-control-allow-origin']).toBe('*');
    expect((await server.raw('GET', '/__push/initial?token=x')).headers['access-control-allow-origin']).toBe(
      '*',
    );
    expect((await server.raw('GET', '/__dev/config')).headers['access-control-allow-origin']).toBeUndefined();
    // A browser sends this request ahead of a cross-origin JSON post. Without the header in the
    // answer it does not send the post itself.
    const preflight = await server.raw('OPTIONS', '/__dev/exec', {
      headers: { Origin: 'https://example.com', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });
});

/**
 * One event of the stream, taken from its event and data lines, with the data already parsed from
 * JSON.
 */
interface PushEvent {
  event: string;
  data: Json;
}

/** Listens to the push stream of a token and hands out its events one at a time. */
function listen(
  token: string,
): Promise<{ response: IncomingMessage; next(): Promise<PushEvent>; close(): void }> {
  // Resolves with the first data received, not when the connection opens, so a message sent after
  // awaiting listen() finds the stream registered.
  return new Promise((resolve, reject) => {
    const req = httpGet(`${server.url}/__push/stream?token=${encodeURIComponent(token)}`, (response) => {
      // Events that came before anyone asked wait in queue; calls of next() that came before their
      // event wait in waiting. An event goes to a waiting call first and a call takes from the
      // queue first, so the two are not filled at the same time.
      const queue: PushEvent[] = [];
      const waiting: ((e: PushEvent) => void)[] = [];
      let buffer = '';
      let opened = false;
      // Lets Node join a character whose bytes are split between two chunks, which matters for the
      // Arabic texts.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // A blank line ends a frame. One chunk can hold several frames or end inside one, so
        // complete frames are cut off in a loop and the rest stays in the buffer for the next
        // chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = frame.split('\n');
          // Seven is the length of the prefix "event: " and six that of "data: ", so event: push
          // gives push.
          const event = lines.find((l) => l.startsWith('event: '))?.slice(7);
          const data = lines.find((l) => l.startsWith('data: '))?.slice(6);
          // A frame that is just a comment has neither line and is skipped.
          if (event && data) {
            const e = { event, data: JSON.parse(data) };
            const waiter = waiting.shift();
            if (waiter) waiter(e);
            else queue.push(e);
          }
        }
        // The first comment arrives once the server has registered the stream.
        if (!opened) {
          opened = true;
          resolve({
            response,
            // If the expected event does not come, this promise stays open and the test ends by
            // its timeout.
            next: () => new Promise((r) => (queue.length ? r(queue.shift()!) : waiting.push(r))),
            close: () => req.destroy(),
          });
        }
      });
    });
    // Before the stream has opened, a connection error rejects listen(). Afterwards the promise is
    // settled and a further reject does nothing, so an error caused by close() is ignored.
    req.on('error', reject);
  });
}

describe('push transport', () => {
  it('delivers foreground and opened messages to the streams they are meant for', async () => {
    // Two streams share one token, as two open pages would, to show that a message goes to both.
    const a1 = await listen('token-a');
    const a2 = await listen('token-a');
    const b = await listen('token-b');
    try {
      expect(a1.response.headers['content-type']).toContain('text/event-stream');
      expect(a1.response.headers['access-control-allow-origin']).toBe('*');
      // The token with two streams is listed once. Sorting makes the comparison independent of the
      // order in which they registered.
      expect((await server.dev('GET', '/__dev/push/tokens')).tokens.sort()).toEqual(['token-a', 'token-b']);

      const data = { initial_id: '31', initial_message: 'c/12' };
      const sent = await server.dev('POST', '/__dev/push', {
        token: 'token-a',
        mode: 'foreground',
        title: 'فارنيلو',
        body: 'سيارة جديدة',
        data,
      });
      expect(sent).toEqual({ delivered: 2 });
      // The server puts title and body into a notification and adds the empty android object,
      // which the control was not sent. The mode arrives as kind.
      const expected = {
        event: 'push',
        data: {
          kind: 'foreground',
          message: { notification: { title: 'فارنيلو', body: 'سيارة جديدة', android: {} }, data },
        },
      };
      expect(await a1.next()).toEqual(expected);
      expect(await a2.next()).toEqual(expected);

      // Without a token the message goes to every open stream: two for token-a and one for token-b
      // make 3.
      expect(
        await server.dev('POST', '/__dev/push', {
          mode: 'opened',
          title: 't',
          body: 'b',
          data: { initial_id: '1', initial_message: 'g/4' },
        }),
      ).toEqual({ delivered: 3 });
      // token-b never saw the first message: its first event is the broadcast.
      expect((await b.next()).data.kind).toBe('opened');
      expect((await a1.next()).data.message.data.initial_message).toBe('g/4');
    } finally {
      // Closing in finally ends the three connections even when an expectation above has failed.
      a1.close();
      a2.close();
      b.close();
    }
  });

  it('keeps a launch message until the app asks for it, once', async () => {
    const message = {
      notification: { title: 't', body: 'b', android: {} },
      data: { initial_id: '31', initial_message: 'c/12' },
    };
    await server.dev('POST', '/__dev/push', {
      token: 'T1',
      mode: 'launch',
      title: 't',
      body: 'b',
      data: message.data,
    });
    // Asking with another token gets null and does not use the message up, as the next line shows.
    // The second request for T1 then finds it gone.
    expect((await server.getJson('/__push/initial?token=T2')).body).toEqual({ message: null });
    expect((await server.getJson('/__push/initial?token=T1')).body).toEqual({ message });
    expect((await server.getJson('/__push/initial?token=T1')).body).toEqual({ message: null });

    // Sent without a token, the message belongs to whichever token asks first; after that it is
    // gone for the others.
    await server.dev('POST', '/__dev/push', { mode: 'launch', title: 't', body: 'b', data: message.data });
    expect((await server.getJson('/__push/initial?token=any')).body).toEqual({ message });
    expect((await server.getJson('/__push/initial?token=other')).body).toEqual({ message: null });
  });

  // An unknown mode, data that is an array instead of an object, and a token that is not text are
  // each refused with a 400.
  it.each([{ mode: 'later' }, { mode: 'foreground', data: [1] }, { mode: 'opened', token: 5 }])(
    'refuses the push %j',
    async (push) => {
      const answer = await server.raw('POST', '/__dev/push', {
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(push),
      });
      expect(answer.status).toBe(400);
    },
  );
});
