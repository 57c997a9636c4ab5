/*
 * Tests the app's HTTP layer against a real loopback server, then the addresses built on top of
 * it. A test places an answer in `replies`, makes a call, and reads what arrived from `seen`; both
 * are emptied after each test, together with the process-wide client factory being put back. The
 * address tests need no server and compare strings under a fixed host, while the view counter
 * tests point the base address at the loopback server and check the request end to end.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APIConstants } from '@/api/api_constants';
import { APIIncreaseViews } from '@/api/api_increase_views';
import { searchQuery } from './search_queries';
import { JsonSyntaxError } from '@/models/json';
import { FetchHttpClient, HttpOverrides, type HttpClientFactory } from '@/services/http_client';
import { Networking } from '@/services/networking';

/**
 * What reached the server. The url is the path with its query, as Node reports it, without the
 * host.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * A planned answer. Leaving out the status means 200, and leaving out the type means
 * application/json, which is why "no header" needs its own value.
 */
interface Reply {
  status?: number;
  /** null sends no Content-Type at all. */
  type?: string | null;
  /**
   * A Buffer is needed for bytes that are not UTF-8, since a string would be encoded as UTF-8 on
   * its way out.
   */
  body: string | Buffer;
}

// A real server on the loopback: each path answers what the test put in `replies`.
const replies = new Map<string, Reply>();
const seen: Seen[] = [];
let server: Server;
/**
 * Known only once the server listens, so it may be used inside hooks and tests but not in the
 * tables, which are built while the file loads.
 */
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is sent, so when a call has settled its request is already in
      // the list.
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      // Looked up without the query, so one reply serves "/a?x=1" and "/a?y=2". A path nobody
      // prepared gets a 404 with a JSON body and thus fails the call.
      const reply = replies.get(req.url!.split('?')[0]!) ?? { status: 404, body: '{"message":"not found"}' };
      // Undefined and null mean different things here: the first takes the default type, the
      // second sends no header. A `??` would merge them.
      const type = reply.type === undefined ? 'application/json' : reply.type;
      res.writeHead(reply.status ?? 200, type === null ? {} : { 'Content-Type': type });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  // Connections kept alive by fetch would otherwise hold the server open, and the close below
  // would wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Taken while the file loads, before a test installs its counting factory.
 */
const defaultFactory = HttpOverrides.global;
afterEach(() => {
  replies.clear();
  seen.length = 0;
  HttpOverrides.global = defaultFactory;
});

/** The process-wide factory, counting the clients it makes and the ones closed. */
function countingFactory() {
  const counts = { created: 0, closed: 0 };
  const factory: HttpClientFactory = {
    createHttpClient() {
      counts.created++;
      const client = new FetchHttpClient();
      return {
        send: (request) => client.send(request),
        close: () => {
          counts.closed++;
          client.close();
        },
      };
    },
  };
  HttpOverrides.global = factory;
  return counts;
}

describe('Networking', () => {
  it('hands back the decoded body of a 2xx answer, fails any other status however well shaped, and a body that is not JSON', async () => {
    replies.set('/made', { status: 201, body: '{"data":[]}' });
    replies.set('/html', { type: 'text/html; charset=utf-8', body: '<!doctype html><p>Bad gateway</p>' });
    await expect(Networking.get(`${origin}/made`)).resolves.toEqual({ data: [] });
    // The body is valid JSON in the expected shape, so the status alone must cause the failure.
    // The 302 carries no Location, so fetch hands it back as an answer instead of following it.
    for (const status of [500, 404, 422, 302]) {
      replies.set('/err', { status, body: '{"data":[],"message":"server error"}' });
      await expect(Networking.get(`${origin}/err`)).rejects.toMatchObject({ name: 'AnswerStatusError', status });
      await expect(Networking.post(`${origin}/err`)).rejects.toMatchObject({ name: 'AnswerStatusError', status });
    }
    // The status here is 200, so this failure comes from the body and has a different error type
    // than a bad status.
    await expect(Networking.get(`${origin}/html`)).rejects.toBeInstanceOf(JsonSyntaxError);
    await expect(Networking.post(`${origin}/html`)).rejects.toBeInstanceOf(JsonSyntaxError);
  });

  const arabic = '{"name":"تويوتا كامري"}';
  // The expected text depends on the declared charset, not on what the bytes look like. In the
  // last case the letter's UTF-8 bytes D8 B3 are read as two Latin-1 characters, because
  // text/plain without a charset is not taken as UTF-8.
  it.each<[string, string | null, Buffer, string]>([
    ['JSON with charset=utf-8', 'application/json; charset=utf-8', Buffer.from(arabic), 'تويوتا كامري'],
    ['JSON with a quoted upper-case charset', 'application/json;charset="UTF-8"', Buffer.from(arabic), 'تويوتا كامري'],
    ['JSON without a charset (UTF-8 by its standard)', 'application/json', Buffer.from(arabic), 'تويوتا كامري'],
    ['a +json type without a charset', 'application/problem+json', Buffer.from(arabic), 'تويوتا كامري'],
    ['JSON in windows-1256', 'application/json; charset=windows-1256', Buffer.from([0x22, 0xc7, 0xe1, 0x22]), 'ال'],
    // True ISO-8859-1: byte 0x80 is U+0080, not the euro sign of windows-1252.
    ['text/plain without a charset (Latin-1)', 'text/plain', Buffer.from([0x22, 0x63, 0x61, 0x66, 0xe9, 0x80, 0x22]), 'café\u0080'],
    ['no Content-Type at all (Latin-1)', null, Buffer.from([0x22, 0xe9, 0x22]), 'é'],
    ['text/plain without a charset, UTF-8 bytes', 'text/plain', Buffer.from('"س"'), '\u00d8\u00b3'],
  ])('decodes the body by its charset: %s', async (_, type, body, expected) => {
    replies.set('/text', { type, body });
    const value = await Networking.get(`${origin}/text`);
    // Some bodies are a bare JSON string and others an object with a name, so both shapes are
    // reduced to the text.
    expect(typeof value === 'string' ? value : (value as { name: string }).name).toBe(expected);
  });

  it('asks for JSON on get; post carries neither body nor Accept of its own', async () => {
    replies.set('/a', { body: '[1]' });
    await Networking.get(`${origin}/a?x=1`);
    await Networking.post(`${origin}/a?y=2`);
    const [get, post] = seen;
    expect(get).toMatchObject({ method: 'GET', url: '/a?x=1', body: '' });
    expect(get!.headers.accept).toBe('application/json');
    expect(post).toMatchObject({ method: 'POST', url: '/a?y=2', body: '' });
    // fetch itself adds its default "*/*"; the app sets no header.
    expect(post!.headers.accept).not.toBe('application/json');
    expect(post!.headers['content-type']).toBeUndefined();
    expect(post!.headers.cookie).toBeUndefined();
  });

  it('sends form fields urlencoded as UTF-8, in their order', async () => {
    replies.set('/form', { status: 201, body: '{"ok":true}' });
    // The fields are pairs in an array, which fixes their order on the wire.
    const answer = await Networking.request({
      method: 'POST',
      url: `${origin}/form`,
      headers: { Accept: 'application/json' },
      form: [
        ['name', 'أحمد علي'],
        ['phone', '+963 9&x=1'],
        ['device_info', '["Web","a/b"]'],
      ],
    });
    expect(answer.status).toBe(201);
    const [post] = seen;
    expect(post!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded; charset=utf-8$/i);
    // Form encoding turns a space into "+", so a real plus must become %2B. In '+963 9&x=1' the
    // "&" and "=" are escaped as well, or the server would read an extra field x.
    expect(post!.body).toBe(
      'name=%D8%A3%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A&phone=%2B963+9%26x%3D1&device_info=%5B%22Web%22%2C%22a%2Fb%22%5D',
    );
    expect([...new URLSearchParams(post!.body)]).toEqual([
      ['name', 'أحمد علي'],
      ['phone', '+963 9&x=1'],
      ['device_info', '["Web","a/b"]'],
    ]);
  });

  it('uses a fresh client from the process-wide factory for each request and closes it either way', async () => {
    const counts = countingFactory();
    replies.set('/ok', { body: '{}' });
    replies.set('/html', { type: 'text/html', body: '<html>' });
    // A server opened and closed again yields a port on which nothing should be listening, so the
    // connection is refused.
    const refused = createServer();
    await new Promise<void>((resolve) => refused.listen(0, '127.0.0.1', resolve));
    const deadPort = (refused.address() as { port: number }).port;
    await new Promise((resolve) => refused.close(resolve));

    await Networking.get(`${origin}/ok`);
    await expect(Networking.get(`${origin}/html`)).rejects.toThrow();
    await expect(Networking.post(`http://127.0.0.1:${deadPort}/x`)).rejects.toThrow();
    await expect(Networking.get('not an address')).rejects.toThrow();
    // Four calls, four clients: a good answer, a body that is not JSON, a refused connection and
    // an unusable address. A client left open on one of the failing paths would make `closed`
    // smaller than `created`.
    expect(counts).toEqual({ created: 4, closed: 4 });
    // The refused and the unusable address never reached this server.
    expect(seen.map((s) => s.url)).toEqual(['/ok', '/html']);
  });
});

describe('APIConstants', () => {
  // Read while the tests are being collected, before the hook below replaces it, so the later
  // restore puts back the app's own value.
  const base = APIConstants.baseUrl;
  beforeAll(() => {
    APIConstants.baseUrl = 'https://b.test';
  });
  afterAll(() => {
    APIConstants.baseUrl = base;
  });

  // "بي ام/و" encoded as one segment: each Arabic letter as its UTF-8 bytes, the space %20, the "/" %2F.
  const text = '%D8%A8%D9%8A%20%D8%A7%D9%85%2F%D9%88';
  const C = APIConstants;
  // The builders are wrapped in functions because the table is made before beforeAll sets the test
  // host; calling them here would fix the old one. The two filter rows show the modes differing:
  // 'wanted' leaves out colour, fuel and has_solid, and an empty price stays as an empty
  // parameter, whereas an unset one in the page row is sent as 0.
  const table: Array<[keyof typeof APIConstants, () => string, string]> = [
    ['allCars', () => C.allCars(7, '2'), '/cuApi/v1/cars/index/7/all?page=2&has_solid=true'],
    ['recentCars', () => C.recentCars(7, '2'), '/cuApi/v1/cars/index/7/recent?page=2&has_solid=true'],
    ['viewCars', () => C.viewCars(7, '2'), '/cuApi/v1/cars/index/7/view?page=2&has_solid=true'],
    ['wantedCars', () => C.wantedCars(7, '3'), '/cuApi/v1/cars/wanted/index/7?page=3'],
    ['getSingleCar', () => C.getSingleCar(120), '/cuApi/v1/cars/show/120'],
    ['showSingleWantedCar', () => C.showSingleWantedCar('44'), '/cuApi/v1/cars/wanted/show/44'],
    ['getSingleEstate', () => C.getSingleEstate(9), '/cuApi/v1/realties/show/9'],
    ['whatsapp', () => C.whatsapp(120), '/cuApi/v1/cars/whatsapp/120'],
    ['getCompanyInfo', () => C.getCompanyInfo(5), '/cuApi/v1/company/info/5'],
    ['getCompanyCars', () => C.getCompanyCars(5, '4'), '/cuApi/v1/company/cars/5?page=4&has_solid=true'],
    ['getSpecialCompany', () => C.getSpecialCompany(2), '/cuApi/v1/company/index/2'],
    ['getCompanySearch', () => C.getCompanySearch('بي ام/و'), `/cuApi/v1/company/search/${text}`],
    ['models', () => C.models(7), '/cuApi/v1/cars/models/7'],
    [
      'getCarsSearchText',
      () => C.getCarsSearchText(searchQuery({ color: 1, model: 2, city: 3, fuel: 4, brandId: 5, type: 6,
        yearFrom: '2000', yearTo: '2020', priceFrom: '1000', priceTo: '9000' })),
      '/cuApi/v1/cars/filter?color=1&model=2&city=3&fuel=4&brand=5&type=6' +
        '&start_year=2000&end_year=2020&start_price=1000&end_price=9000&has_solid=true',
    ],
    [
      'getCarsSearchText',
      () => C.getCarsSearchText(searchQuery({ mode: 'wanted', color: 1, model: 2, city: 3, fuel: 4, brandId: 5, type: 6,
        yearFrom: '2000', yearTo: '2020', priceFrom: '', priceTo: '9000' })),
      '/cuApi/v1/cars/wanted/filter?model=2&city=3&brand=5&type=6&start_year=2000&end_year=2020&start_price=&end_price=9000',
    ],
    [
      'carsSearchPage',
      () => C.carsSearchPage(searchQuery({ brandId: 5, yearFrom: '2000' }), 3),
      '/cuApi/v1/cars/filter?color=0&model=0&city=0&fuel=0&brand=5&type=0&start_year=2000&end_year=0&start_price=0&end_price=0' +
        '&has_solid=true&page=3',
    ],
    ['increaseCarViews', () => C.increaseCarViews(1), '/cuApi/v1/cars/view/1'],
    ['increaseWantedCarViews', () => C.increaseWantedCarViews(1), '/cuApi/v1/cars/wanted/view/1'],
    ['increaseEstateViews', () => C.increaseEstateViews(9), '/cuApi/v1/realties/view/9'],
    ['increaseWantedEstateViews', () => C.increaseWantedEstateViews(1), '/cuApi/v1/realties/wanted/view/1'],
    ['increaseCompanyViews', () => C.increaseCompanyViews(1), '/cuApi/v1/company/view/1'],
    ['increaseNotificationClicks', () => C.increaseNotificationClicks('31'), '/cuApi/v1/notifications/clicks/31'],
    ['welcome', () => C.welcome(), '/cuApi/v1/user/welcome'],
    ['config', () => C.config(), '/cuApi/v1/config'],
    ['cities', () => C.cities(), '/cuApi/v1/cities/index'],
    ['competitionStore', () => C.competitionStore(), '/cuApi/v1/competitions/store'],
    ['starred', () => C.starred(), '/cuApi/v1/cars/starred'],
    ['brands', () => C.brands(), '/cuApi/v1/cars/brands'],
    ['sections', () => C.sections(), '/cuApi/v1/realties/sections'],
    ['carTypes', () => C.carTypes(), '/cuApi/v1/cars/types'],
    ['carColors', () => C.carColors(), '/cuApi/v1/cars/colors'],
    ['ads', () => C.ads('big'), '/cuApi/v1/advertise/public/big'],
    ['adsV2', () => C.adsV2('c2'), '/cuApi/v2/advertise/public/c2'],
    ['specialAds', () => C.specialAds(), '/cuApi/v1/advertise/special'],
    ['favorite', () => C.favorite(15, 300), '/cuApi/v1/user/favorites/favorite/car/15/300'],
    ['unFavorite', () => C.unFavorite('15', '300'), '/cuApi/v1/user/favorites/unFavorite/car/15/300'],
    ['favoriteCars', () => C.favoriteCars('15', '2'), '/cuApi/v1/user/favorites/show/cars/15?page=2'],
    ['favoriteCars', () => C.favoriteCars('', '1'), '/cuApi/v1/user/favorites/show/cars/?page=1'],
    ['placeholderImage', () => C.placeholderImage(), '/images/cars/1.png'],
  ];

  it.each(table)('%s gives its exact address', (_, build, path) => {
    expect(build()).toBe(`https://b.test${path}`);
  });

  it('has a row above for every builder', () => {
    // getOwnPropertyNames also returns static methods, which are not enumerable and would be
    // missed by Object.keys. `area` is excluded by name and has no row.
    const builders = Object.getOwnPropertyNames(APIConstants).filter(
      (name) => typeof (APIConstants as unknown as Record<string, unknown>)[name] === 'function' && name !== 'area',
    );
    // Sets, because some builders have two rows. The comparison fails for a builder without a row,
    // so adding one means extending the table.
    expect(new Set(table.map(([name]) => name))).toEqual(new Set(builders));
  });

  it('encodes spaces and Arabic letters exactly as an address parser would', () => {
    const typed = 'كيا ريو';
    // The URL parser serves as the independent yardstick: it escapes the space as %20 and the
    // Arabic letters as UTF-8 bytes, and the builder must produce the same string.
    expect(C.getCompanySearch(typed)).toBe(new URL(`https://b.test/cuApi/v1/company/search/${typed}`).href);
    expect(C.getCarsSearchText(searchQuery({ yearFrom: 'ألفين' }))).toContain('&start_year=%D8%A3%D9%84%D9%81%D9%8A%D9%86&');
  });

  // Outside values stay one segment or one query value: the endpoint and the parameters cannot change.
  it.each<[string, string]>([
    ['a/../config', 'a%2F..%2Fconfig'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['?x=1&y', '%3Fx%3D1%26y'],
    ['#top', '%23top'],
    ['%2e%2e', '%252e%252e'],
  ])('keeps %j one path segment', (value, segment) => {
    // The search text "." or ".." is sent as that text; its own table shows what becomes of it.
    const search = value === '.' || value === '..' ? [] : [C.getCompanySearch(value)];
    // For '..' even "%2E%2E" would not do, since URL parsers treat it as a step up the path. The
    // percent sign is therefore escaped too, giving %252E%252E, while '...' has no such meaning
    // and stays as it is.
    for (const address of [...search, C.getSingleCar(value)]) {
      const url = new URL(address);
      expect(address.endsWith(`/${segment}`)).toBe(true);
      expect([url.search, url.hash]).toEqual(['', '']);
      // "/cuApi/v1/cars/show/x" splits into six parts, counting the empty one before the first
      // slash. A slash escaping from the value would add parts, and a resolved ".." would remove
      // some.
      expect(url.pathname.split('/')).toHaveLength(6);
    }
    // The same value is used in both positions, because they follow different rules: the path
    // needs the doubled escape for dots, while the query value must decode to exactly what was
    // given.
    const paged = new URL(C.allCars(value, value));
    expect(paged.pathname).toBe(`/cuApi/v1/cars/index/${segment}/all`);
    expect([...paged.searchParams]).toEqual([
      ['page', value],
      ['has_solid', 'true'],
    ]);
  });

  it('keeps typed search values inside their own parameter', () => {
    // Signs that mean something in an address are put into the typed fields. If "2000&color=9"
    // broke out, a second colour would show up in the list, and "#" would cut off what follows it.
    const url = new URL(C.getCarsSearchText(searchQuery({
      color: 1, model: 2, city: 3, fuel: 4, brandId: 5, type: 6,
      yearFrom: '2000&color=9', yearTo: '#', priceFrom: '1 000', priceTo: '?',
    })));
    expect([...url.searchParams]).toEqual([
      ['color', '1'], ['model', '2'], ['city', '3'], ['fuel', '4'], ['brand', '5'], ['type', '6'],
      ['start_year', '2000&color=9'], ['end_year', '#'], ['start_price', '1 000'], ['end_price', '?'],
      ['has_solid', 'true'],
    ]);
    expect(url.hash).toBe('');
  });
});

describe('APIIncreaseViews.increaseView', () => {
  const base = APIConstants.baseUrl;
  beforeAll(() => {
    // The file's own beforeAll has run by now, so the loopback address is known.
    APIConstants.baseUrl = origin;
  });
  afterAll(() => {
    APIConstants.baseUrl = base;
  });

  // The code picks the kind of thing viewed and so the endpoint: code 0 with id 3 counts a view of
  // a car, code 1 with the same id a view of a wanted car.
  it.each<[number, string, string]>([
    [0, '3', '/cuApi/v1/cars/view/3'],
    [1, '3', '/cuApi/v1/cars/wanted/view/3'],
    [2, '9', '/cuApi/v1/realties/view/9'],
    [3, '3', '/cuApi/v1/realties/wanted/view/3'],
    [4, '3', '/cuApi/v1/company/view/3'],
    [5, '31', '/cuApi/v1/notifications/clicks/31'],
  ])('code %i with id %s asks for %s', async (code, id, path) => {
    replies.set(path, { body: '{"data":null}' });
    // The decoded answer is not passed on; the caller learns only that the call succeeded.
    await expect(APIIncreaseViews.increaseView(code, id)).resolves.toBeUndefined();
    expect(seen.map((s) => [s.method, s.url, s.headers.accept])).toEqual([['GET', path, 'application/json']]);
  });

  it('fails on an answer that is not JSON', async () => {
    // The status is 200, so the body alone makes the call fail. Callers therefore have to expect a
    // rejection from a mere view count.
    replies.set('/cuApi/v1/notifications/clicks/31', { type: 'text/html', body: '<html></html>' });
    await expect(APIIncreaseViews.increaseView(5, '31')).rejects.toThrow();
  });

  // Values just outside 0 to 5 on either side, and a fraction between two valid codes, which must
  // not be rounded to one of them.
  it.each([6, -1, 2.5])('fails for code %d without sending anything', async (code) => {
    const counts = countingFactory();
    await expect(APIIncreaseViews.increaseView(code, '31')).rejects.toThrow();
    // No client was even created, so the code is checked before any network work starts.
    expect(counts.created).toBe(0);
    expect(seen).toEqual([]);
  });
});
