/*
 * Sends HTTP requests to one test server shared by all the tests here and checks statuses, JSON
 * bodies and, where an answer cannot show it, the stored rows through SQL. Nothing clears the
 * tables between tests, so later tests see earlier rows and must use other phones or users unless
 * a repeat is the point. The favourites tests get their user ids from registration or from the
 * seeded facts. A test that points the configuration at another competition puts the seeded one
 * back before it asserts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import { carListShape, startTestServer, typeErrors, type Json, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The description travels as one JSON text and the registration test expects exactly that text
 * back from the database, so it is built once and shared.
 */
const device = JSON.stringify([
  'Android',
  '14',
  '34',
  'google',
  'husky',
  'google/husky/husky:14',
  'Pixel 8 Pro',
]);

/**
 * Posts the two form fields to the welcome endpoint and returns the id from the answer. The status
 * is asserted here so that a failed registration stops the calling test before it builds a
 * favourites URL around a missing id.
 */
async function register(token: string): Promise<number> {
  const answer = await server.postForm('/cuApi/v1/user/welcome', { fcm_token: token, device_info: device });
  expect(answer.status).toBe(201);
  return answer.body.data.user_id;
}

describe('registration', () => {
  it('gives every installation its own integer id and keeps what it sent', async () => {
    // The awaits inside the array run one after another, so ids[1] belongs to token-b.
    const ids = [await register('token-a'), await register('token-b'), await register('token-c')];
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(3);
    // Reading the middle registration shows that the one after it neither replaced nor changed its
    // row.
    const { rows } = await server.exec('SELECT fcm_token, device_info FROM users WHERE id = ?', [ids[1]]);
    expect(rows).toEqual([{ fcm_token: 'token-b', device_info: device }]);
  });

  it.each([
    ['no token', { device_info: device }],
    ['an empty token', { fcm_token: '', device_info: device }],
  ])('refuses %s with a 422 message', async (_label, fields) => {
    const answer = await server.postForm('/cuApi/v1/user/welcome', fields);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBeTypeOf('string');
  });

  it('reads the fields only from a form body', async () => {
    // The same two values are enough when sent as a form, so the 422 here can only come from how
    // the body is encoded.
    const answer = await server.raw('POST', '/cuApi/v1/user/welcome', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcm_token: 'x', device_info: device }),
    });
    expect(answer.status).toBe(422);
  });
});

describe('competition subscription', () => {
  // Starts from an acceptable entry and spreads the overrides last, so each test names only the
  // field it is about.
  const entry = (fields: Record<string, string>) =>
    server.postForm('/cuApi/v1/competitions/store', {
      city_id: '7',
      phone: '963944000111',
      name: 'سامي العلي',
      fcm_token: 'token-a',
      device_info: device,
      ...fields,
    });

  // Has to be the first test that stores an entry, because its last check compares the whole
  // table.
  it('accepts a phone once per competition', async () => {
    const first = await entry({});
    expect(first.status).toBe(200);
    expect(first.body.message).toBeTypeOf('string');
    // Only the name differs from the first entry, which shows that the phone alone decides what
    // counts as a repeat.
    const again = await entry({ name: 'اسم آخر' });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('هذا الرقم مشترك مسبقاً في المسابقة');
    // The same number typed with spaces and Arabic-Indic digits is the same number.
    const respelled = await entry({ phone: '٩٦٣ ٩٤٤ ٠٠٠ ١١١' });
    expect(respelled.status).toBe(422);
    // Without a WHERE clause, one row means the two refused attempts stored nothing and the first
    // name was kept. The city was sent as the text '7' and comes back as the number 7.
    const { rows } = await server.exec('SELECT competition_id, name, city_id FROM competition_entries');
    expect(rows).toEqual([{ competition_id: seedFacts.competitionId, name: 'سامي العلي', city_id: 7 }]);
  });

  it('counts the phone again for the next competition', async () => {
    // The default phone is already entered for the seeded competition, so acceptance under
    // competition 2 shows that the check covers phone and competition together.
    await server.dev('PUT', '/__dev/config', { competition_id: 2 });
    const answer = await entry({});
    // Restored before the expectation, since a failing expect throws and would leave competition 2
    // configured for the tests that follow.
    await server.dev('PUT', '/__dev/config', { competition_id: seedFacts.competitionId });
    expect(answer.status).toBe(200);
  });

  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { name: '  ' }, 'قم بإدخال الاسم'],
    ['an empty phone', { phone: '' }, 'قم بإدخال رقم الهاتف'],
    ['a phone with letters', { phone: '0944abc' }, 'رقم الهاتف غير صالح'],
    ['a phone far too short', { phone: '123' }, 'رقم الهاتف غير صالح'],
    ['no city', { city_id: '-1' }, 'قم باختيار المدينة'],
    ['an unknown city', { city_id: '555' }, 'المدينة المختارة غير موجودة'],
  ])('refuses %s with its reason', async (_label, fields, reason) => {
    // Cases about another field get a phone not yet entered, otherwise the default one would be
    // refused as a repeat and hide the expected reason. The ?? replaces only a missing phone, so
    // the case with an empty one still sends ''.
    const answer = await entry({ ...fields, phone: fields.phone ?? '963955123456' });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(reason);
  });

  it('refuses when the configured competition does not exist', async () => {
    await server.dev('PUT', '/__dev/config', { competition_id: 77 });
    const answer = await entry({ phone: '963955000999' });
    await server.dev('PUT', '/__dev/config', { competition_id: seedFacts.competitionId });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('لا توجد مسابقة حالياً');
  });
});

describe('favourites', () => {
  // Accepts text as well as a number so that '' can leave the user segment of the path empty.
  const favourites = (user: number | string, page = 1) =>
    server.getJson(`/cuApi/v1/user/favorites/show/cars/${user}?page=${page}`);

  it('keeps a user favourites across add and remove, newest first', async () => {
    const user = await register('token-favourites');
    expect((await favourites(user)).body).toEqual({ data: [], links: { next: null } });

    // Cars are added one at a time to fix the order: showroom, private seller, sold, which the
    // list must return reversed.
    for (const car of [seedFacts.showroomCarId, seedFacts.privateSellerCarId, seedFacts.soldCarId]) {
      const added = await server.getJson(`/cuApi/v1/user/favorites/favorite/car/${user}/${car}`);
      expect(added.status).toBe(200);
    }
    // Adding twice keeps one entry.
    await server.getJson(`/cuApi/v1/user/favorites/favorite/car/${user}/${seedFacts.showroomCarId}`);
    let list = await favourites(user);
    // The showroom car was added a second time just before, yet it stays last, so a repeat does
    // not move an entry to the front.
    expect(list.body.data.map((c: Json) => c.id)).toEqual([
      seedFacts.soldCarId,
      seedFacts.privateSellerCarId,
      seedFacts.showroomCarId,
    ]);
    // typeErrors yields a list of mismatches, so comparing with an empty array makes a failure
    // print what is wrong.
    for (const car of list.body.data) expect(typeErrors(car, carListShape)).toEqual([]);
    expect(list.body.data[0].is_solid).toBe(true);

    const removed = await server.getJson(
      `/cuApi/v1/user/favorites/unFavorite/car/${user}/${seedFacts.privateSellerCarId}`,
    );
    expect(removed.status).toBe(200);
    // Removing what is not there is harmless.
    await server.getJson(`/cuApi/v1/user/favorites/unFavorite/car/${user}/${seedFacts.privateSellerCarId}`);
    list = await favourites(user);
    expect(list.body.data.map((c: Json) => c.id)).toEqual([seedFacts.soldCarId, seedFacts.showroomCarId]);
  });

  it('keeps users apart', async () => {
    const a = await register('token-a2');
    const b = await register('token-b2');
    await server.getJson(`/cuApi/v1/user/favorites/favorite/car/${a}/${seedFacts.showroomCarId}`);
    expect((await favourites(b)).body.data).toEqual([]);
  });

  it('pages a long list', async () => {
    const { items, links } = await server.allPages(
      `/cuApi/v1/user/favorites/show/cars/${seedFacts.userWithFavouritesId}?page=1`,
    );
    expect(items).toHaveLength(seedFacts.userWithFavouritesCount);
    // One next link and then null: the seeded list fills exactly two pages, and the link is
    // absolute, built on the server's own address.
    expect(links).toEqual([
      `${server.url}/cuApi/v1/user/favorites/show/cars/${seedFacts.userWithFavouritesId}?page=2`,
      null,
    ]);
  });

  it('answers an installation without a user id with an empty list', async () => {
    expect((await favourites('')).body).toEqual({ data: [], links: { next: null } });
    // A user who exists but has no favourites also gets an empty list, unlike the unknown id 4242
    // below, which gets a 404.
    expect((await favourites(seedFacts.userWithoutFavouritesId)).body).toEqual({
      data: [],
      links: { next: null },
    });
  });

  it.each([
    ['the list of an unknown user', '/cuApi/v1/user/favorites/show/cars/4242?page=1'],
    ['adding for an unknown user', `/cuApi/v1/user/favorites/favorite/car/4242/${seedFacts.showroomCarId}`],
    [
      'adding an unknown car',
      `/cuApi/v1/user/favorites/favorite/car/${seedFacts.userWithoutFavouritesId}/99999`,
    ],
    [
      'removing for an unknown user',
      `/cuApi/v1/user/favorites/unFavorite/car/4242/${seedFacts.showroomCarId}`,
    ],
  ])('answers %s with a JSON 404', async (_label, path) => {
    const answer = await server.getJson(path);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBeTypeOf('string');
  });
});
