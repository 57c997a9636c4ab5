/*
 * Starts one test server for all cases and asks its detail addresses for cars, wanted requests and
 * estates, reading their records as JSON. A record is held to a shape table in two steps: the
 * sorted key lists must be equal, so an extra field fails as surely as a missing one, and then
 * `typeErrors` must find no value of the wrong kind. After that come checks on single seeded rows,
 * whose ids are taken from `seedFacts`. The cases only read, so they do not depend on each other's
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedFacts } from '../../server/seed_facts';
import { companyShape, startTestServer, typeErrors, type Json, type Kind, type TestServer } from './helpers';

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables have been built. A table row may
 * therefore use `server` only inside a callback, not as a direct value.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `company` and `images` are checked here only as an object and an array; what they hold needs its
 * own assertions.
 */
const carShape: Record<string, Kind> = {
  title: 'text',
  suffix: 'text',
  id: 'int',
  is_solid: 'bool',
  short_description: 'text',
  long_description: 'text',
  brand: 'text',
  type: 'text',
  model: 'text',
  color: 'text',
  city: 'text',
  car_owner: 'text',
  company: 'object',
  price: 'int',
  views: 'int',
  year: 'int',
  address: 'text',
  gear_type: 'text',
  oil_type: 'text',
  map_point: 'text',
  created_at: 'text',
  images: 'array',
};

describe('car page record', () => {
  it('holds exactly the keys of the car record, each of its exact type', async () => {
    // The ids come from the database itself, so a newly seeded car is covered without touching
    // this test.
    const { rows } = await server.exec('SELECT id FROM cars ORDER BY id');
    for (const { id } of rows) {
      const answer = await server.getJson(`/cuApi/v1/cars/show/${id}`);
      expect(Object.keys(answer.body)).toEqual(['data']);
      const car = answer.body.data;
      expect(Object.keys(car).sort()).toEqual(Object.keys(carShape).sort());
      expect(typeErrors(car, carShape)).toEqual([]);
      expect(typeErrors(car.company, companyShape)).toEqual([]);
      // Digits only: a number written with a plus sign or spaces fails.
      expect(car.company.phone).toMatch(/^\d+$/);
      for (const photo of car.images) expect(Object.keys(photo)).toEqual(['image']);
    }
  });

  // The third column runs on the decoded record once the status has proved to be 200.
  it.each([
    [
      'a showroom car',
      seedFacts.showroomCarId,
      (car: Json) => {
        expect(car.company).toMatchObject({ id: 1, type: 1, name: 'معرض النخبة للسيارات' });
        // The logo address is absolute and contains the address of the running server, hence the
        // lookup inside the callback.
        expect(car.company.image).toBe(`${server.url}/media/showrooms/1/logo.svg`);
      },
    ],
    [
      'a private seller car',
      seedFacts.privateSellerCarId,
      (car: Json) => {
        // A private seller still comes with a `company` object; the null id and type mark it as no
        // showroom, and its name is repeated as the owner.
        expect(car.company.id).toBeNull();
        expect(car.company.type).toBeNull();
        expect(car.car_owner).toBe(car.company.name);
      },
    ],
    ['a car without photos', seedFacts.carWithoutPhotosId, (car: Json) => expect(car.images).toEqual([])],
    [
      'a car without a long description or map',
      seedFacts.carWithoutDescriptionId,
      (car: Json) => {
        // Missing texts of a car are empty strings, not null, in keeping with the plain 'text'
        // kind in `carShape`.
        expect(car.long_description).toBe('');
        expect(car.map_point).toBe('');
      },
    ],
    ['a sold car', seedFacts.soldCarId, (car: Json) => expect(car.is_solid).toBe(true)],
  ])('describes %s', async (_label, id, check) => {
    const answer = await server.getJson(`/cuApi/v1/cars/show/${id}`);
    expect(answer.status).toBe(200);
    check(answer.body.data);
  });

  it('names photos that the server really serves', async () => {
    const answer = await server.getJson(`/cuApi/v1/cars/show/${seedFacts.showroomCarId}`);
    // Ensures that the loop below has at least two photos to fetch.
    expect(answer.body.data.images.length).toBeGreaterThan(1);
    for (const { image } of answer.body.data.images) {
      const res = await fetch(image);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
  });

  // An unknown number, a word and a fraction get the same answer: 404 with a message and no other
  // key.
  it.each(['99999', 'abc', '1.5'])('answers car %j with a JSON 404', async (id) => {
    const answer = await server.getJson(`/cuApi/v1/cars/show/${id}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('wanted request record', () => {
  const wantedShape: Record<string, Kind> = {
    image: 'text',
    title: 'text',
    suffix: 'text',
    brand: 'text',
    type: 'text',
    model: 'text',
    city: 'text',
    start_price: 'int',
    end_price: 'int',
    start_year: 'int',
    end_year: 'int',
    views: 'int',
    gear_type: 'text',
    car_owner: 'text',
    customer: 'object',
    created_at: 'text',
  };

  // The last column is the expected `customer.id`: null for a private person, the showroom's own
  // id otherwise.
  it.each([
    ['a private customer', seedFacts.wantedId, null],
    ['a showroom', seedFacts.showroomWantedId, seedFacts.goldenShowroomId],
  ])('comes from %s', async (_label, id, customerId) => {
    const answer = await server.getJson(`/cuApi/v1/cars/wanted/show/${id}`);
    const wanted = answer.body.data;
    expect(Object.keys(wanted).sort()).toEqual(Object.keys(wantedShape).sort());
    expect(typeErrors(wanted, wantedShape)).toEqual([]);
    expect(typeErrors(wanted.customer, companyShape)).toEqual([]);
    expect(wanted.customer.id).toBe(customerId);
    // Equal years are allowed: a request for 2015 to 2015 passes, one for 2016 to 2015 does not.
    expect(wanted.start_year).toBeLessThanOrEqual(wanted.end_year);
  });

  it('answers an unknown request with a JSON 404', async () => {
    const answer = await server.getJson('/cuApi/v1/cars/wanted/show/9999');
    expect(answer.status).toBe(404);
  });
});

describe('estate record', () => {
  // `map_point` is the one field that may be null ('text?'); a missing video is an empty string
  // instead.
  const estateShape: Record<string, Kind> = {
    title: 'text',
    short_description: 'text',
    long_description: 'text',
    section: 'text',
    type: 'text',
    city: 'text',
    realty_owner: 'text',
    company: 'object',
    price: 'int',
    views: 'int',
    realty_status: 'text',
    realty_mode: 'text',
    selling_method: 'text',
    address: 'text',
    video_url: 'text',
    side: 'text',
    taboo: 'text',
    space: 'int',
    map_point: 'text?',
    created_at: 'text',
    images: 'array',
  };

  it.each([
    [
      'map and video',
      seedFacts.estateId,
      (e: Json) => {
        expect(e.map_point).toMatch(/^https:/);
        expect(e.video_url).toMatch(/^https:/);
      },
    ],
    ['no map', seedFacts.estateWithoutMapId, (e: Json) => expect(e.map_point).toBeNull()],
    ['no video', seedFacts.estateWithoutVideoId, (e: Json) => expect(e.video_url).toBe('')],
  ])('with %s decodes strictly', async (_label, id, check) => {
    const answer = await server.getJson(`/cuApi/v1/realties/show/${id}`);
    const estate = answer.body.data;
    expect(Object.keys(estate).sort()).toEqual(Object.keys(estateShape).sort());
    expect(typeErrors(estate, estateShape)).toEqual([]);
    // This list is not sorted, so the order of the keys counts too. Unlike a car's company, an
    // estate's has no `type`.
    expect(Object.keys(estate.company)).toEqual(['id', 'name', 'description', 'phone', 'city', 'image']);
    check(estate);
  });

  it('lists the estate sections', async () => {
    const answer = await server.getJson('/cuApi/v1/realties/sections');
    // Without this, an empty list would pass the loop below unchecked.
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const s of answer.body.data)
      expect(typeErrors(s, { id: 'int', name: 'text', image: 'text' })).toEqual([]);
  });
});
