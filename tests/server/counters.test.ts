/*
 * Checks the addresses that count views, contacts and clicks against the database columns behind
 * them. One table of cases drives two tests: the first reads a column by SQL, reports three times
 * and reads it again, the second sends an id that does not exist. A last test follows a view
 * through to the record the app is shown. Counts are compared with the value read just before,
 * because the tests share one server and add to the same rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const counters = [
  {
    name: 'car views',
    path: '/cuApi/v1/cars/view/',
    table: 'cars',
    column: 'views',
    id: seedFacts.showroomCarId,
  },
  {
    name: 'car WhatsApp contacts',
    path: '/cuApi/v1/cars/whatsapp/',
    table: 'cars',
    column: 'whatsapp',
    id: seedFacts.showroomCarId,
  },
  {
    name: 'wanted views',
    path: '/cuApi/v1/cars/wanted/view/',
    table: 'wanted',
    column: 'views',
    id: seedFacts.wantedId,
  },
  {
    name: 'estate views',
    path: '/cuApi/v1/realties/view/',
    table: 'estates',
    column: 'views',
    id: seedFacts.estateId,
  },
  {
    name: 'wanted estate views',
    path: '/cuApi/v1/realties/wanted/view/',
    table: 'wanted_estates',
    column: 'views',
    id: seedFacts.wantedEstateId,
  },
  {
    name: 'showroom views',
    path: '/cuApi/v1/company/view/',
    table: 'showrooms',
    column: 'views',
    id: seedFacts.royalShowroomId,
  },
  {
    name: 'notification clicks',
    path: '/cuApi/v1/notifications/clicks/',
    table: 'notifications',
    column: 'clicks',
    id: seedFacts.notificationId,
  },
];

describe('counters', () => {
  it.each(counters)('$name count every report', async ({ path, table, column, id }) => {
    // Table and column names cannot be bound as SQL parameters, so they are put into the text from
    // the fixed list above; the id is bound.
    const read = async () =>
      (await server.exec(`SELECT ${column} AS n FROM ${table} WHERE id = ?`, [id])).rows[0].n;
    const before = await read();
    // Three reports in a row must add exactly three: a column at 10 has to read 13, so repeats
    // from one client are not merged.
    for (let i = 0; i < 3; i++) {
      const answer = await server.getJson(`${path}${id}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ message: 'ok' });
    }
    expect(await read()).toBe(before + 3);
  });

  it.each(counters)('$name answer an unknown id with a JSON 404', async ({ path }) => {
    const answer = await server.getJson(`${path}987654`);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBeTypeOf('string');
  });

  it('shows a counted view in the records', async () => {
    const before = (await server.getJson(`/cuApi/v1/company/info/${seedFacts.goldenShowroomId}`)).body.data
      .views;
    await server.getJson(`/cuApi/v1/company/view/${seedFacts.goldenShowroomId}`);
    const after = (await server.getJson(`/cuApi/v1/company/info/${seedFacts.goldenShowroomId}`)).body.data
      .views;
    expect(after).toBe(before + 1);
  });
});
