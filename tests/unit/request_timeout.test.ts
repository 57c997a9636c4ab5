/*
 * Holds the HTTP clients to their deadlines: a stalled request has to end as a RequestTimeout, and
 * a normal answer has to arrive intact. The Networking tests choose their client through the
 * factory in HttpOverrides.global, while the others build a client directly. Stalls come from
 * one-time delay faults on a development backend shared by the suites, or from a fake native
 * plugin that answers only when told to. After each test the original factory is put back and
 * leftover faults are removed, since both would otherwise reach the next test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { NativeHttpClient } from '@/platform/capacitor/native_http_client';
import { FetchHttpClient, HttpOverrides, RequestTimeout } from '@/services/http_client';
import { Networking } from '@/services/networking';
import { startServer, type RunningServer } from '../../server/app';
import { callBackend } from './dev_backend';

// A stalled answer from the development backend must end as a failure once the client's time is up.
let server: RunningServer;
/**
 * Reads `server` at the moment of the call, so it can be defined here before beforeAll has
 * assigned it.
 */
const dev = (method: string, path: string, body?: unknown) => callBackend(server.url, method, path, body);
const original = HttpOverrides.global;

beforeAll(async () => {
  server = await startServer({ port: 0, dbPath: ':memory:' });
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  HttpOverrides.global = original;
  await dev('DELETE', '/__dev/faults');
});

describe('a request that stalls', () => {
  // The calls are wrapped in functions because this table is built while tests are collected, when
  // `server` is still undefined. The address is put together only when the case runs.
  it.each([
    ['GET', () => Networking.get(`${server.url}/cuApi/v1/cars/brands`)],
    ['POST', () => Networking.post(`${server.url}/cuApi/v1/cars/brands`)],
  ])('%s fails with a timeout instead of waiting for the answer', async (_method, call) => {
    // The answer is held back for 5000 ms against a client deadline of 200 ms, so the timeout
    // comes long before any answer could.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', delayMs: 5000, times: 1 });
    HttpOverrides.global = { createHttpClient: () => new FetchHttpClient(200) };
    await expect(call()).rejects.toBeInstanceOf(RequestTimeout);
  });

  it('is a failure the caller can ask again after, and the next answer arrives', async () => {
    // `times: 1` matters here: the first request uses the fault up, so the second one, to the same
    // address, gets a normal answer.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', delayMs: 5000, times: 1 });
    HttpOverrides.global = { createHttpClient: () => new FetchHttpClient(200) };
    const url = `${server.url}/cuApi/v1/cars/brands`;
    await expect(Networking.get(url)).rejects.toBeInstanceOf(RequestTimeout);
    // The same deadline a busy machine needs for a normal answer.
    HttpOverrides.global = { createHttpClient: () => new FetchHttpClient(10_000) };
    await expect(Networking.get(url)).resolves.toHaveProperty('data', expect.any(Array));
  });
});

/** Capacitor's HTTP plugin as the Android client sees it: records each call, answers when told to. */
function fakePlugin() {
  const calls: HttpOptions[] = [];
  // Does nothing until a request is made, then becomes the resolver of the newest request. An
  // answer given before any request is lost, and an earlier request can no longer be answered once
  // another has started.
  let answer: (response: NativeResponse) => void = () => {};
  const plugin = {
    request(options: HttpOptions) {
      calls.push(options);
      return new Promise<NativeResponse>((resolve) => (answer = resolve));
    },
  };
  // `answer` is handed out through a wrapper that looks the variable up on each call. Returning
  // the variable itself would freeze the initial function that does nothing.
  return { plugin, calls, answer: (response: NativeResponse) => answer(response) };
}

describe('the Android client', () => {
  it('gives the native stack its connect and read timeouts and a form body as the form', async () => {
    const fake = fakePlugin();
    const client = new NativeHttpClient(30_000, fake.plugin);
    // Not awaited, since the answer is given on the next line. That reaches the client only
    // because send has already called the plugin by the time it returns its promise.
    const sending = client.send({ method: 'POST', url: 'https://backend.test/a', form: [['name', 'سامر & أخوه']] });
    fake.answer({ status: 201, headers: { 'content-type': 'application/json' }, data: { data: { id: 5 } }, url: '' });
    const response = await sending;
    // The form is encoded as a browser would do it: a space becomes "+", "&" becomes %26 so it
    // cannot split the field, and the Arabic letters become their UTF-8 bytes. The list also shows
    // that exactly one native call was made.
    expect(fake.calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        connectTimeout: 30_000,
        readTimeout: 30_000,
        data: 'name=%D8%B3%D8%A7%D9%85%D8%B1+%26+%D8%A3%D8%AE%D9%88%D9%87',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      }),
    ]);
    // The plugin hands over JSON already parsed, so the client has to turn it back into text
    // bytes. The header name is lowercase here and capitalised in the text test below, and both
    // must be found.
    expect(response.status).toBe(201);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"data":{"id":5}}');
  });

  // The fake is never told to answer, so only the client's own 150 ms deadline can end this
  // request.
  it('ends a POST the native stack keeps open at its deadline', async () => {
    const fake = fakePlugin();
    const client = new NativeHttpClient(150, fake.plugin);
    await expect(client.send({ method: 'POST', url: 'https://backend.test/a' })).rejects.toBeInstanceOf(RequestTimeout);
  });

  // A string must not go through JSON encoding, which would wrap it in quotes. The 502 comes back
  // as an ordinary response rather than an exception.
  it('hands a text answer over as its text', async () => {
    const fake = fakePlugin();
    const sending = new NativeHttpClient(1000, fake.plugin).send({ method: 'POST', url: 'https://backend.test/a' });
    fake.answer({ status: 502, headers: { 'Content-Type': 'text/html' }, data: '<p>Bad gateway</p>', url: '' });
    const response = await sending;
    expect([response.status, response.contentType, new TextDecoder().decode(response.body)]).toEqual([
      502, 'text/html', '<p>Bad gateway</p>',
    ]);
  });

  it('sends a GET through fetch, which keeps the answer byte for byte, with the same deadline', async () => {
    const fake = fakePlugin();
    const client = new NativeHttpClient(10_000, fake.plugin);
    const answer = await client.send({ method: 'GET', url: `${server.url}/cuApi/v1/cars/brands` });
    expect(answer.status).toBe(200);
    // Set only after the first GET has finished, because the one-time fault would otherwise delay
    // that request instead of the one with the 200 ms deadline.
    await dev('POST', '/__dev/faults', { pattern: '^/cuApi/v1/cars/brands', delayMs: 5000, times: 1 });
    await expect(new NativeHttpClient(200, fake.plugin).send({ method: 'GET', url: `${server.url}/cuApi/v1/cars/brands` }))
      .rejects.toBeInstanceOf(RequestTimeout);
    // Neither GET reached the plugin, neither the answered one nor the one that timed out.
    expect(fake.calls).toEqual([]);
  });
});

describe('the fetch client', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a lasting stream at low priority, so it never holds back what the screen waits for', async () => {
    const asked: Array<RequestPriority | undefined> = [];
    // Stands in for fetch and keeps the priority of each call. The calls are awaited one by one,
    // so the first entry belongs to send and the second to openStream.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      asked.push(init.priority);
      return Promise.resolve(new Response('x'));
    });
    const request = { method: 'GET', url: 'https://backend.test/a' } as const;
    await new FetchHttpClient().send(request);
    await new FetchHttpClient().openStream(request);
    expect(asked).toEqual(['auto', 'low']);
  });
});
