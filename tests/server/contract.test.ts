// Every answer of the development backend, read by the app's own decoders: the two cannot drift apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdsModel } from '../../src/models/ads_model';
import { BrandModel } from '../../src/models/brand_model';
import { CarModel } from '../../src/models/car_model';
import { SearchModel } from '../../src/models/car_search_model';
import { CityModel } from '../../src/models/city_model';
import { CompanyModel } from '../../src/models/company_model';
import { ConfigModel } from '../../src/models/config_model';
import { decodeDataList, decodeNextLink, JsonReader } from '../../src/models/decode';
import { parseJson, type JsonMap, type JsonValue } from '../../src/models/json';
import { RealEstateSectionModel } from '../../src/models/real_estate_section_model';
import { Company, SingleCarModel } from '../../src/models/single_car_model';
import { SingleEstateModel } from '../../src/models/single_estate_model';
import { SingleWantedCarModel } from '../../src/models/single_wanted_car_model';
import { WantedCarEstateModel } from '../../src/models/wanted_car_estate_model';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, type TestServer } from './helpers';

/**
 * One server and one database serve the whole file, so what a test stores or resets is seen by the
 * tests after it. A test that changes data puts it back where a later count depends on it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The answer as the app parses it, which keeps 5.0 apart from 5. */
async function answer(path: string, init: RequestInit = {}): Promise<JsonValue> {
  // The spread comes last, so headers given in init replace the default ones as a whole instead of
  // being merged with them. That is why the callers that post a form repeat Accept beside their
  // Content-Type.
  const res = await fetch(server.url + path, { headers: { Accept: 'application/json' }, ...init });
  // The status is not looked at here; an error answer sent as JSON gets through and has to fail in
  // the decoder of the caller.
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return parseJson(await res.text());
}

/**
 * The query has to select a column called id, since that is what is picked from each row.
 */
async function ids(sql: string): Promise<number[]> {
  return (await server.exec(sql)).rows.map((r: { id: number }) => r.id);
}

/** Decodes every page of a paged list with `decode`, following `links.next` as the app would count pages. */
async function everyPage<T>(first: string, decode: (map: JsonMap) => T, method = 'GET'): Promise<T[]> {
  const records: T[] = [];
  let path: string | null = first;
  while (path) {
    // The method is used for each page, not just the first, so a search sent by POST is also paged
    // by POST.
    const body = await answer(path, { method });
    records.push(...decodeDataList(body, decode));
    const next = decodeNextLink(body);
    // The next link is absolute while answer() puts the server's address in front of what it is
    // given. Cutting off as many characters as that address has leaves the part from /cuApi on. A
    // null link ends the loop.
    path = next === null ? null : next.slice(server.url.length);
  }
  return records;
}

describe('the app decodes every answer', () => {
  it('configuration and registration', async () => {
    // The configuration's keys lie at the top of the answer, so the model gets the whole map,
    // whereas registration below is read from inside data.
    const config = ConfigModel.fromJson(JsonReader.of(await answer('/cuApi/v1/config')).map);
    expect(config.competitionId).toBe(seedFacts.competitionId);

    const res = await fetch(`${server.url}/cuApi/v1/user/welcome`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ fcm_token: 'contract', device_info: '["Android"]' }),
    });
    const welcome = JsonReader.of(JsonReader.of(parseJson(await res.text())).object('data'));
    // Beyond 2^53 - 1 a JavaScript number can no longer hold each integer exactly, and a rounded
    // id could be that of another user.
    expect(Number.isSafeInteger(welcome.int('user_id'))).toBe(true);
  });

  it('cities, competition answers and option lists', async () => {
    const cities = decodeDataList(await answer('/cuApi/v1/cities/index'), CityModel.fromJson);
    const [city] = cities;
    // With an empty list city is undefined, and this expectation fails with its label instead of a
    // later line throwing. The id goes into the competition form below.
    expect(city?.id, 'the first city, with its id').toEqual(expect.any(Number));
    // The city list is read twice, by CityModel above and here by SearchModel, because the same
    // answer has to suit both decoders.
    for (const path of ['/cuApi/v1/cars/types', '/cuApi/v1/cars/colors', '/cuApi/v1/cities/index']) {
      expect(decodeDataList(await answer(path), SearchModel.fromJson).length).toBeGreaterThan(0);
    }
    for (const brand of await ids('SELECT id FROM brands')) {
      // Nothing is asserted about the length, so a brand with an empty list passes; the check is
      // that decoding does not throw.
      decodeDataList(await answer(`/cuApi/v1/cars/models/${brand}`), SearchModel.fromJson);
    }
    // The same phone enters twice on purpose: the first entry and the repeated one both have to
    // answer with a text message.
    for (const phone of ['963944777000', '963944777000']) {
      const body = await answer('/cuApi/v1/competitions/store', {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          city_id: String(city?.id),
          phone,
          name: 'مختبر',
          fcm_token: 't',
          device_info: '[]',
        }),
      });
      expect(JsonReader.of(body).text('message')).toBeTypeOf('string');
    }
  });

  it('brands, sections and featured cars', async () => {
    expect(decodeDataList(await answer('/cuApi/v1/cars/brands'), BrandModel.fromJson)).toHaveLength(
      seedFacts.brandCount,
    );
    decodeDataList(await answer('/cuApi/v1/realties/sections'), RealEstateSectionModel.fromJson);
    // These records are read with a small decoder written here, which checks just the id and the
    // image.
    const featured = decodeDataList(await answer('/cuApi/v1/cars/starred'), (m) => {
      const r = new JsonReader(m);
      return { id: r.int('id'), image: r.text('image') };
    });
    expect(featured.length).toBeGreaterThanOrEqual(7);
  });

  it('every page of every brand list, in every order', async () => {
    for (const brand of await ids('SELECT id FROM brands')) {
      for (const order of ['all', 'recent', 'view']) {
        // The records are thrown away: a record the model cannot read, or a broken next link,
        // makes everyPage reject and so fails the test.
        await everyPage(`/cuApi/v1/cars/index/${brand}/${order}?page=1&has_solid=true`, CarModel.fromJson);
      }
      await everyPage(`/cuApi/v1/cars/wanted/index/${brand}?page=1`, WantedCarEstateModel.fromJson);
    }
  });

  it('car, wanted and estate pages', async () => {
    for (const id of await ids('SELECT id FROM cars')) {
      SingleCarModel.fromJson(JsonReader.of(await answer(`/cuApi/v1/cars/show/${id}`)).map);
    }
    for (const id of await ids('SELECT id FROM wanted')) {
      // The wanted model takes the object inside data, while the car and estate models are given
      // the whole answer and find data themselves.
      SingleWantedCarModel.fromJson(
        JsonReader.of(await answer(`/cuApi/v1/cars/wanted/show/${id}`)).object('data'),
      );
    }
    for (const id of await ids('SELECT id FROM estates')) {
      SingleEstateModel.fromJson(JsonReader.of(await answer(`/cuApi/v1/realties/show/${id}`)).map);
    }
  });

  it('showroom directory, search, pages and cars', async () => {
    for (const tier of [1, 2, 3]) {
      expect(
        decodeDataList(await answer(`/cuApi/v1/company/index/${tier}`), Company.fromJson).length,
      ).toBeGreaterThan(0);
    }
    decodeDataList(
      await answer(`/cuApi/v1/company/search/${encodeURIComponent('معرض النخبة')}`),
      Company.fromJson,
    );
    for (const id of await ids('SELECT id FROM showrooms')) {
      CompanyModel.fromJson(JsonReader.of(await answer(`/cuApi/v1/company/info/${id}`)).map);
      await everyPage(`/cuApi/v1/company/cars/${id}?page=1&has_solid=true`, CarModel.fromJson);
    }
  });

  it('searches for cars and for wanted requests', async () => {
    // A zero leaves its field open, so the brand alone narrows this search, and the records of all
    // pages together must number the brand's seeded cars. A page skipped or served twice would
    // change the count.
    const cars = await everyPage(
      `/cuApi/v1/cars/filter?color=0&model=0&city=0&fuel=0&brand=${seedFacts.pagedBrandId}&type=0&start_year=0&end_year=0&start_price=0&end_price=0&has_solid=true&page=1`,
      CarModel.fromJson,
      'POST',
    );
    expect(cars).toHaveLength(seedFacts.pagedBrandCarCount);
    const wanted = await everyPage(
      `/cuApi/v1/cars/wanted/filter?model=0&city=0&brand=${seedFacts.pagedBrandId}&type=0&start_year=0&end_year=0&start_price=0&end_price=0&page=1`,
      WantedCarEstateModel.fromJson,
      'POST',
    );
    expect(wanted).toHaveLength(seedFacts.pagedBrandWantedCount);
  });

  it('advertisements of every position', async () => {
    for (const path of [
      'v1/advertise/public/big',
      'v1/advertise/public/small',
      'v2/advertise/public/c1',
      'v2/advertise/public/c2',
      'v2/advertise/public/c3',
    ]) {
      expect(decodeDataList(await answer(`/cuApi/${path}`), AdsModel.fromJson).length).toBeGreaterThan(0);
    }
    // The special position answers with one object under data, not with a list, so decodeDataList
    // does not fit it.
    AdsModel.fromJson(JsonReader.of(await answer('/cuApi/v1/advertise/special')).object('data'));
  });

  it('favourites and the answers the app only reads as JSON', async () => {
    // This user starts without favourites, which makes the expected length exactly 1 after one car
    // is added. The car is taken out again below.
    const user = seedFacts.userWithoutFavouritesId;
    await answer(`/cuApi/v1/user/favorites/favorite/car/${user}/${seedFacts.showroomCarId}`);
    expect(
      await everyPage(`/cuApi/v1/user/favorites/show/cars/${user}?page=1`, CarModel.fromJson),
    ).toHaveLength(1);
    await answer(`/cuApi/v1/user/favorites/unFavorite/car/${user}/${seedFacts.showroomCarId}`);
    // The user id is left out of the path, as happens when userIdOrEmpty gives the empty text
    // before registration. The answer must then be an empty list, not an error.
    expect(await everyPage('/cuApi/v1/user/favorites/show/cars/?page=1', CarModel.fromJson)).toEqual([]);
    await everyPage(
      `/cuApi/v1/user/favorites/show/cars/${seedFacts.userWithFavouritesId}?page=1`,
      CarModel.fromJson,
    );
    for (const path of [
      `/cuApi/v1/cars/whatsapp/${seedFacts.showroomCarId}`,
      `/cuApi/v1/cars/view/${seedFacts.showroomCarId}`,
      `/cuApi/v1/cars/wanted/view/${seedFacts.wantedId}`,
      `/cuApi/v1/realties/view/${seedFacts.estateId}`,
      `/cuApi/v1/realties/wanted/view/${seedFacts.wantedEstateId}`,
      `/cuApi/v1/company/view/${seedFacts.royalShowroomId}`,
      `/cuApi/v1/notifications/clicks/${seedFacts.notificationId}`,
    ]) {
      expect(JsonReader.of(await answer(path)).text('message')).toBe('ok');
    }
  });

  it('the lists of the other scenarios', async () => {
    // A reset replaces the data for the whole file, so this test stands last. The order of the
    // scenarios matters too: big comes second and is still loaded when the loop ends.
    for (const scenario of ['seven-brands', 'big']) {
      await server.dev('POST', '/__dev/reset', { scenario });
      for (const brand of decodeDataList(await answer('/cuApi/v1/cars/brands'), BrandModel.fromJson)) {
        decodeDataList(
          await answer(`/cuApi/v1/cars/index/${brand.id}/recent?page=1&has_solid=true`),
          CarModel.fromJson,
        );
      }
    }
    // This brand is read while the big scenario is loaded; the reset below brings back the default
    // data.
    await everyPage(
      `/cuApi/v1/cars/index/${seedFacts.bigBrandId}/all?page=1&has_solid=true`,
      CarModel.fromJson,
    );
    await server.dev('POST', '/__dev/reset', {});
  });
});
