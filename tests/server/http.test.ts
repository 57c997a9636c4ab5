/*
 * Runs a test server and checks its answers over HTTP: statuses, headers, the key order and value
 * types of the JSON, and the bytes of the pictures. One server serves the whole run, started
 * before the first test and closed after the last. Tests use server.raw where status, headers or
 * the undecoded text matter, server.getJson where the parsed body does, and fetch for full
 * addresses, often ones just read from a body. Expected ids and counts come from seedFacts, so the
 * expectations hold only against the seeded data.
 */
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from '../../server/png';
import { seedFacts } from '../../server/seed_facts';
import { startTestServer, typeErrors, type Json, type TestServer } from './helpers';

/**
 * Assigned in beforeAll, so it may be read only inside a test or hook. The it.each tables are
 * built earlier, while tests are collected, which is why they use seedFacts and never server.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The arrow returns the result of close, so Vitest waits for it if it is a promise.
afterAll(() => server.close());

describe('HTTP conventions', () => {
  // The rows cover a path outside the API, a bare prefix of real routes, a real route with one
  // segment too many, and a real route under a version that does not exist. Matching must
  // therefore cover the whole path.
  it.each(['/nowhere', '/cuApi/v1/cars', '/cuApi/v1/cars/show/1/extra', '/cuApi/v3/advertise/public/big'])(
    'answers the unknown path %s with a JSON 404',
    async (path) => {
      const answer = await server.raw('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // Only the type of the message is fixed, so its wording can change without breaking this
      // test.
      expect(JSON.parse(answer.text).message).toBeTypeOf('string');
    },
  );

  it('answers JSON as UTF-8 with CORS headers', async () => {
    const answer = await server.raw('GET', '/cuApi/v1/cities/index');
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The Arabic name comes back intact only if the bytes really are UTF-8, which the header alone
    // would not prove. It also fixes which city comes first.
    expect(JSON.parse(answer.text).data[0].name).toBe('إدلب');
  });

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // These two headers are what a browser sends before a cross-origin request, here from a page
    // on another port.
    const answer = await server.raw('OPTIONS', '/cuApi/v1/user/welcome', {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(204);
    // Compared as a whole string, so adding a method or changing the order or spacing means
    // changing this line too.
    expect(answer.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS');
    expect(answer.headers['access-control-allow-headers']).toBe('Accept, Content-Type');
  });

  it('answers a known path with the wrong method with 405', async () => {
    const answer = await server.raw('POST', '/cuApi/v1/config');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET');
  });

  it('refuses a body over a megabyte', async () => {
    // The body is 1,100,000 letters plus the 10 characters of the field name and equals sign. That
    // exceeds both 1,000,000 and 1,048,576 bytes, so either reading of a megabyte must refuse it.
    const answer = await server.raw('POST', '/cuApi/v1/user/welcome', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `fcm_token=${'x'.repeat(1_100_000)}`,
    });
    expect(answer.status).toBe(413);
  });
});

describe('configuration', () => {
  it('is served at the top level with the value of each key of its own type', async () => {
    const { body } = await server.getJson('/cuApi/v1/config');
    // Other endpoints wrap their answer in data; this one must not, and clients read its keys
    // directly from the body.
    expect(body.data).toBeUndefined();
    // Extra keys are ignored here, but values compare strictly: android_force must be the number
    // 1, so neither '1' nor true would pass.
    expect(body).toMatchObject({
      maintenance: false,
      show_visits: true,
      competition: false,
      android_force: 1,
      android_optional: 1,
      competition_id: 1,
      date_force_update: '2026-01-01',
      realty: false,
    });
    expect(
      typeErrors(body, {
        competition_title_1: 'text',
        competition_title_2: 'text',
        competition_image_1: 'text',
        competition_image_2: 'text',
        update_message: 'text',
        whatsapp_message: 'text',
      }),
    ).toEqual([]);
    for (const key of ['competition_image_1', 'competition_image_2']) {
      // The value is passed to fetch unchanged, and fetch in Node needs an absolute URL, so a
      // relative image path would fail here.
      const res = await fetch(body[key]);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});

describe('option lists', () => {
  // The brand behind emptyBrandId must still have models, because the test demands at least one
  // entry from each of these lists.
  it.each([
    `/cuApi/v1/cars/models/${seedFacts.pagedBrandId}`,
    `/cuApi/v1/cars/models/${seedFacts.emptyBrandId}`,
    '/cuApi/v1/cars/types',
    '/cuApi/v1/cars/colors',
    '/cuApi/v1/cities/index',
  ])('%s lists id and name pairs', async (path) => {
    const { body } = await server.getJson(path);
    expect(body.data.length).toBeGreaterThan(0);
    for (const option of body.data) {
      // Object.keys keeps the order of the JSON text, so this fixes the order of the keys as well
      // as the absence of extra ones.
      expect(Object.keys(option)).toEqual(['id', 'name']);
      expect(typeErrors(option, { id: 'int', name: 'text' })).toEqual([]);
    }
  });

  it('lists the cities in an order where positions differ from ids', async () => {
    const { body } = await server.getJson('/cuApi/v1/cities/index');
    const names = body.data.map((c: Json) => c.name);
    // arrayContaining accepts these names in any order and allows further cities, so the seed can
    // grow.
    expect(names).toEqual(
      expect.arrayContaining([
        'إدلب',
        'سرمدا',
        'الدانا',
        'أعزاز',
        'عفرين',
        'جرابلس',
        'الباب',
        'مارع',
        'أطمة',
        'حارم',
      ]),
    );
    // At least one id must differ from its position counted from one. If they all matched, code
    // that mixes up index and id would go unnoticed with this data.
    expect(body.data.some((c: Json, i: number) => c.id !== i + 1)).toBe(true);
  });

  it('answers the models of an unknown brand with a JSON 404', async () => {
    expect((await server.getJson('/cuApi/v1/cars/models/999')).status).toBe(404);
  });
});

describe('advertisements and featured cars', () => {
  const adShape = { image: 'text', url: 'text', redirect_in: 'text' } as const;

  it.each([
    '/cuApi/v1/advertise/public/big',
    '/cuApi/v1/advertise/public/small',
    '/cuApi/v2/advertise/public/c1',
    '/cuApi/v2/advertise/public/c2',
    '/cuApi/v2/advertise/public/c3',
  ])('%s lists advertisements with in-app and outside targets', async (path) => {
    const { body } = await server.getJson(path);
    expect(body.data.length).toBeGreaterThan(0);
    for (const ad of body.data) {
      expect(Object.keys(ad)).toEqual(['image', 'url', 'redirect_in']);
      expect(typeErrors(ad, adShape)).toEqual([]);
      // An in-app target is c or g, a slash and digits to the end: c/12 passes, while c/ and c/12/
      // fail. Targets marked otherwise are not checked here.
      if (ad.redirect_in === 'in') expect(ad.url).toMatch(/^[cg]\/\d+$/);
    }
  });

  it('has every kind of target somewhere, the unsafe one included', async () => {
    // The lists are pooled because no single position has to contain every kind of target.
    const all: Json[] = [];
    for (const path of [
      'v1/advertise/public/big',
      'v1/advertise/public/small',
      'v2/advertise/public/c1',
      'v2/advertise/public/c2',
      'v2/advertise/public/c3',
    ]) {
      all.push(...(await server.getJson(`/cuApi/${path}`)).body.data);
    }
    const urls = all.map((ad) => ad.url);
    expect(urls.some((u) => /^c\/\d+$/.test(u))).toBe(true);
    expect(urls.some((u) => /^g\/\d+$/.test(u))).toBe(true);
    expect(urls.some((u) => u.startsWith('https://wa.me/963'))).toBe(true);
    // WhatsApp links are also https, so they are excluded here; otherwise one such ad would
    // satisfy both this check and the one before it.
    expect(urls.some((u) => u.startsWith('https://') && !u.includes('wa.me'))).toBe(true);
    // If the ad is absent the optional chain gives undefined, which fails as well. The line thus
    // checks both that the ad is served and that it is marked as leading outside.
    expect(all.find((ad) => ad.url === seedFacts.unsafeAdUrl)?.redirect_in).toBe('out');
  });

  it('points in-app advertisements at records that exist', async () => {
    for (const position of ['big', 'small']) {
      for (const ad of (await server.getJson(`/cuApi/v1/advertise/public/${position}`)).body.data) {
        if (ad.redirect_in !== 'in') continue;
        // For example, c/12 splits into c and 12 and is looked up as /cuApi/v1/cars/show/12, while
        // g/12 becomes /cuApi/v1/company/info/12.
        const [kind, id] = ad.url.split('/');
        const path = kind === 'c' ? `/cuApi/v1/cars/show/${id}` : `/cuApi/v1/company/info/${id}`;
        expect((await server.getJson(path)).status).toBe(200);
      }
    }
  });

  it('answers an unknown position with a JSON 404', async () => {
    // Both names are valid, but each under the other version: c1 belongs to v2 and big to v1. The
    // position must be checked per version.
    expect((await server.getJson('/cuApi/v1/advertise/public/c1')).status).toBe(404);
    expect((await server.getJson('/cuApi/v2/advertise/public/big')).status).toBe(404);
  });

  it('gives one special advertisement in data', async () => {
    const { body } = await server.getJson('/cuApi/v1/advertise/special');
    expect(typeErrors(body.data, adShape)).toEqual([]);
  });

  it('lists the featured cars with pictures that load', async () => {
    const { body } = await server.getJson('/cuApi/v1/cars/starred');
    expect(body.data.length).toBe(seedFacts.featuredCarCount);
    for (const car of body.data) {
      expect(Object.keys(car)).toEqual(['id', 'image']);
      expect(typeErrors(car, { id: 'int', image: 'text' })).toEqual([]);
      expect((await fetch(car.image)).status).toBe(200);
    }
  });
});

describe('pictures', () => {
  it('serves the placeholder as a valid PNG', async () => {
    const res = await fetch(`${server.url}/images/cars/1.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    let offset = 8;
    const chunks: { type: string; data: Buffer }[] = [];
    // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next
    // one starts 12 + length further on. A header with 13 data bytes at offset 8 puts the next
    // chunk at 33.
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.toString('latin1', offset + 4, offset + 8);
      const data = png.subarray(offset + 8, offset + 8 + length);
      // The checksum covers type and data but not the length, hence the start at offset + 4. It is
      // read as unsigned, so crc32 must return an unsigned number too.
      expect(png.readUInt32BE(offset + 8 + length)).toBe(
        crc32(png.subarray(offset + 4, offset + 8 + length)),
      );
      chunks.push({ type, data });
      offset += 12 + length;
    }
    // Exactly three chunks in this order: image data split over several IDAT chunks would fail,
    // and the next line relies on the positions.
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [header, image] = chunks.map((c) => c.data);
    const width = header?.readUInt32BE(0) ?? 0;
    const height = header?.readUInt32BE(4) ?? 0;
    expect(width * height).toBeGreaterThan(0);
    // Each row is one filter byte followed by three bytes per pixel, so a 2 by 2 picture inflates
    // to (2 * 3 + 1) * 2 = 14 bytes. A missing chunk leaves undefined, which fails.
    expect(image && inflateSync(image).length).toBe((width * 3 + 1) * height);
  });

  it('serves the logo of every brand as a cacheable SVG', async () => {
    const { body } = await server.getJson('/cuApi/v1/cars/brands');
    expect(body.data.length).toBeGreaterThanOrEqual(11);
    for (const brand of body.data) {
      const res = await fetch(brand.image);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(res.headers.get('cache-control')).toContain('max-age=31536000');
      // The class [\s\S] also matches line breaks, which a dot would not. The anchors forbid
      // anything before the svg tag or after its end, even a final newline.
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[\s\S]*<\/svg>$/);
    }
  });

  it('serves car photos as cacheable JPEGs the size of a photo, the car in its own colour', async () => {
    // The expected colour is read from the database, so the test follows the seed when the car is
    // repainted there.
    const { rows } = await server.exec(
      'SELECT co.hex FROM cars c JOIN colours co ON co.id = c.colour_id WHERE c.id = ?',
      [seedFacts.showroomCarId],
    );
    const res = await fetch(`${server.url}/media/cars/${seedFacts.showroomCarId}/1.jpg`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(50_000);
    expect(bytes.length).toBeLessThan(150_000);
    const photo = sharp(bytes);
    expect(await photo.metadata()).toMatchObject({ format: 'jpeg', width: 800, height: 533 });
    // The middle of the car's lower body, below the windows.
    const patch = await photo.extract({ left: 250, top: 345, width: 60, height: 20 }).raw().toBuffer();
    const hex = rows[0].hex as string;
    // Raw pixels are interleaved: channel 1 reads the values at 1, 4, 7 and so on. The 60 by 20
    // patch holds 3600 values, so each mean is taken over 1200 pixels.
    for (const channel of [0, 1, 2]) {
      let sum = 0;
      for (let i = channel; i < patch.length; i += 3) sum += patch[i]!;
      const mean = sum / (patch.length / 3);
      // Channel 1 takes characters 3 and 4 after the hash sign at 0. With #F3484A that is 48, or
      // 72, so the mean must lie between 32 and 112; the margin absorbs shading and JPEG loss.
      expect(Math.abs(mean - parseInt(hex.slice(1 + channel * 2, 3 + channel * 2), 16))).toBeLessThan(40);
    }
  });

  // The third row asks for a photo that does exist as a JPEG under the same number, so the
  // extension counts. None of these paths may fall back to a placeholder picture.
  it.each([
    `/media/cars/${seedFacts.carWithoutPhotosId}/1.jpg`,
    `/media/cars/${seedFacts.showroomCarId}/9.jpg`,
    `/media/cars/${seedFacts.showroomCarId}/1.svg`,
    '/media/cars/99999/1.jpg',
    '/media/brands/99.svg',
    `/media/showrooms/${seedFacts.showroomWithoutLogoId}/logo.svg`,
  ])('answers the missing picture %s with 404', async (path) => {
    expect((await server.raw('GET', path)).status).toBe(404);
  });
});
