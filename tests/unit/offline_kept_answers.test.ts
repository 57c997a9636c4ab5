/*
 * Runs the networking layer against a development server started by the suite, with a MemoryShelf
 * as the device's storage. The usual course is to let a good answer be kept, make the server drop,
 * delay or spoil the next one through its fault endpoint, and then look at the result, the shelf
 * and the connectivity state. A dropped connection brings the kept answer back with its time,
 * whereas an error status, a malformed body or a timeout is reported as a failure. The shelf may
 * be written after the answer has been handed over, so the tests poll it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APICar } from '@/api/api_car';
import { APICompany } from '@/api/api_company';
import { APIConstants } from '@/api/api_constants';
import { JsonFraction, type JsonValue } from '@/models/json';
import { connectivity } from '@/services/connectivity';
import { FetchHttpClient, HttpOverrides, RequestTimeout } from '@/services/http_client';
import { AnswerStatusError, failureKind, installSavedAnswers, Networking } from '@/services/networking';
import { MemoryShelf, SavedAnswers } from '@/services/saved_answers';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

// Answers kept on the device stand in only when no answer comes, and only while they still decode.
let server: RunningServer;
/**
 * Replaced before each test. Its texts are read and altered directly, under keys that are the
 * URL's path without host or port.
 */
let backend: MemoryShelf;
const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
/**
 * A function, because the server's address is known once beforeAll has run.
 */
const brandsUrl = () => `${server.url}/cuApi/v1/cars/brands`;

/**
 * The decoder used throughout: it returns the number of brands and throws on anything without a
 * data array. JsonFraction is ruled out because it is an object in memory but not a JSON object.
 * The throw is what marks an answer as not decodable.
 */
const countBrands = (json: JsonValue) => {
  const data = typeof json === 'object' && json !== null && !Array.isArray(json) && !(json instanceof JsonFraction)
    ? json.data
    : undefined;
  if (!Array.isArray(data)) throw new Error('not a brand list');
  return data.length;
};
/**
 * Plays the part of rules that no longer accept an answer which countBrands had accepted earlier.
 */
const refuseAll = (): number => {
  throw new Error('refused');
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the database lives in memory.
  server = await startServer({ port: 0, dbPath: ':memory:' });
});
afterAll(async () => {
  installSavedAnswers(null);
  await server.close();
});
beforeEach(async () => {
  // A fault without a times limit stays on the server until it is deleted, so one test's fault
  // would reach the next.
  await dev('DELETE', '/__dev/faults');
  backend = new MemoryShelf();
  installSavedAnswers(new SavedAnswers(backend));
  // The connectivity state is shared by the module, and a test with a dropped connection leaves it
  // offline.
  connectivity.answered();
});

describe('kept answers', () => {
  it('keeps an answer that decoded and gives it back, with its time, when the connection drops', async () => {
    const fresh = await Networking.getKept(brandsUrl(), countBrands);
    expect(fresh.savedAt).toBeNull();
    await expect.poll(() => [...backend.texts.keys()]).toEqual(['/cuApi/v1/cars/brands']);

    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', drop: true });
    const kept = await Networking.getKept(brandsUrl(), countBrands);
    expect(kept.value).toBe(fresh.value);
    // The time tells the two sources apart: null for an answer from the network, a number for one
    // from the device.
    expect(kept.savedAt).toEqual(expect.any(Number));
    expect(connectivity.online).toBe(false);
  });

  it.each([
    { fault: { status: 500, body: 'html' }, why: 'an answer that does not decode' },
    { fault: { body: 'malformed' }, why: 'malformed JSON' },
  ])('does not stand in for $why: the backend was reached', async ({ fault }) => {
    await Networking.getKept(brandsUrl(), countBrands);
    // The copy must be on the shelf first; otherwise the rejection would only show that there was
    // nothing to fall back on.
    await expect.poll(() => backend.texts.size).toBe(1);
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', ...fault });
    await expect(Networking.getKept(brandsUrl(), countBrands)).rejects.toThrow();
    expect(connectivity.online).toBe(true);
  });

  it('throws away a kept answer the current rules refuse, and keeps nothing that failed to decode', async () => {
    await Networking.getKept(brandsUrl(), countBrands);
    await expect.poll(() => backend.texts.size).toBe(1);
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', drop: true });
    // With the connection dropped, the decoder is given the kept text, and its refusal empties the
    // shelf. Once the fault is deleted, the same decoder refuses a fresh answer, which must not be
    // written either.
    await expect(Networking.getKept(brandsUrl(), refuseAll)).rejects.toThrow();
    expect(backend.texts.size).toBe(0);

    await dev('DELETE', '/__dev/faults');
    await expect(Networking.getKept(brandsUrl(), refuseAll)).rejects.toThrow('refused');
    expect(backend.texts.size).toBe(0);
  });

  it.each([500, 404, 422])('never keeps a %i answer of the right shape, nor lets it replace the kept one', async (status) => {
    const fresh = await Networking.getKept(brandsUrl(), countBrands);
    await expect.poll(() => backend.texts.size).toBe(1);
    const keptText = backend.texts.get('/cuApi/v1/cars/brands');
    // countBrands would accept this body and return 0, so the refusal below can come from the
    // status alone.
    const wellShaped = { status, body: '{"data":[],"links":{"next":null}}', contentType: 'application/json' };
    // times: 1 uses the fault up with one request, which is why it is set again before the next
    // call.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', times: 1, ...wellShaped });
    await expect(Networking.getKept(brandsUrl(), countBrands)).rejects.toBeInstanceOf(AnswerStatusError);
    // Even a decoder that takes any status keeps nothing from such an answer.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', times: 1, ...wellShaped });
    // Here the decoder receives the whole answer, status included, and returns the status as the
    // value.
    const anyStatus = await Networking.requestKept({ method: 'GET', url: brandsUrl() }, (answer) => answer.status);
    expect(anyStatus.value).toBe(status);
    // Polling cannot wait for something that should not happen, so one turn of the event loop
    // gives an unwanted write its chance before the text is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.texts.get('/cuApi/v1/cars/brands')).toBe(keptText);

    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', drop: true });
    const kept = await Networking.getKept(brandsUrl(), countBrands);
    expect([kept.value, kept.savedAt]).toEqual([fresh.value, expect.any(Number)]);
  });

  it('lets no kept answer stand in for a slow one, and a slow answer says nothing of the connection', async () => {
    await Networking.getKept(brandsUrl(), countBrands);
    await expect.poll(() => backend.texts.size).toBe(1);
    const original = HttpOverrides.global;
    // The client gives up after 150 ms while the server waits 2000 ms, so the timeout comes first.
    // It is installed after the first request, which used the ordinary client.
    HttpOverrides.global = { createHttpClient: () => new FetchHttpClient(150) };
    try {
      await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', delayMs: 2000, times: 1 });
      await expect(Networking.getKept(brandsUrl(), countBrands)).rejects.toBeInstanceOf(RequestTimeout);
      expect(connectivity.online).toBe(true);
    } finally {
      HttpOverrides.global = original;
    }
  });

  it.each([
    { name: 'a car', path: (id: string) => `/cuApi/v1/cars/show/${id}`, get: (id: string) => APICar.get(id) },
    { name: 'a showroom', path: (id: string) => `/cuApi/v1/company/info/${id}`, get: (id: string) => APICompany.getCompanyDetails(id) },
  ])('never shows $name kept under another one\'s key, and forgets it', async ({ path, get }) => {
    const baseUrl = APIConstants.baseUrl;
    // These calls build their URL from APIConstants, so it must point at the test server, and
    // finally puts it back even when an assertion fails.
    APIConstants.baseUrl = server.url;
    try {
      await get('1');
      await get('4');
      await expect.poll(() => backend.texts.size).toBe(2);
      // The text of 4 now lies under the key of 1. It decodes well, as the next request for 4
      // shows, so it can be refused only for not belonging to the id asked for.
      backend.texts.set(path('1'), backend.texts.get(path('4'))!);
      await dev('POST', '/__dev/faults', { pattern: '^/cuApi/', drop: true });
      expect((await get('4')).savedAt).toEqual(expect.any(Number));
      await expect(get('1')).rejects.toThrow();
      expect(backend.texts.has(path('1'))).toBe(false);
    } finally {
      APIConstants.baseUrl = baseUrl;
    }
  });
});

describe('the kind of a failure, as the failure view words it', () => {
  it.each<[string, unknown, boolean, string]>([
    ['a 422', new AnswerStatusError('u', 422), true, 'refused'],
    ['a 404', new AnswerStatusError('u', 404), true, 'refused'],
    ['a 500', new AnswerStatusError('u', 500), true, 'failed'],
    ['a body that is no JSON', new SyntaxError('Unexpected token'), true, 'failed'],
    ['a request out of time', new RequestTimeout('u', 6000), true, 'slow'],
    ["Android's native timeout", Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }), true, 'slow'],
    ['anything while the platform says offline', new AnswerStatusError('u', 422), false, 'offline'],
  ])('%s', (_, error, platformOnline, kind) => {
    // The last row uses the same 422 as the first, but the platform's offline report takes
    // precedence over the status. It is shared state, so finally sets it back to online.
    connectivity.platformReported(platformOnline);
    try {
      expect(failureKind(error)).toBe(kind);
    } finally {
      connectivity.platformReported(true);
    }
  });
});


describe('a kept copy while the request is on its way', () => {
  it.each([
    { why: 'a slow good answer', fault: { delayMs: 300 }, copied: true, outcome: 'fresh' },
    { why: 'an error status', fault: { status: 500, body: 'html' }, copied: true, outcome: 'failed' },
    { why: 'a body that is no list', fault: { body: 'malformed' }, copied: true, outcome: 'failed' },
    { why: 'nothing kept yet', fault: null, copied: false, outcome: 'fresh' },
  ])('hands the copy over, then the answer or the failure, on $why', async ({ fault, copied, outcome }) => {
    // The last row skips this, so no copy exists and the callback must stay silent.
    if (copied) {
      await Networking.getKept(brandsUrl(), countBrands);
      await expect.poll(() => backend.texts.size).toBe(1);
    }
    if (fault !== null) await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', ...fault });
    const seen: string[] = [];
    const asked = Networking.getKept(brandsUrl(), countBrands, undefined, (copy) => {
      seen.push(copy.savedAt === null ? 'copy without time' : 'copy');
    });
    // Turns the ending into a word. 'kept' would mean that the final result was itself a kept
    // answer, which none of the rows expects.
    const ended = await asked.then(
      (kept) => (kept.savedAt === null ? 'fresh' : 'kept'),
      () => 'failed',
    );
    // A slow good answer gives ['copy', 'fresh'], an error status ['copy', 'failed'], and an empty
    // shelf just ['fresh'].
    expect([...seen, ended]).toEqual([...(copied ? ['copy'] : []), outcome]);
    // A failure never replaces what was kept.
    if (copied) expect(backend.texts.size).toBe(1);
  });
});
