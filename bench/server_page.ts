// Prints how long the development backend takes to answer one page of 20 cars of a deep brand list.
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { seedFacts } from '../server/seed_facts';

const rounds = 10;
/**
 * The loops below run while `page <= pages`, so a partly filled last page is not requested: 50
 * cars at 20 a page would give 2.5, and only pages 1 and 2.
 */
const pages = seedFacts.bigBrandCarCount / seedFacts.pageSize;

const dir = mkdtempSync(join(tmpdir(), 'farnello-bench-'));
const server = await startServer({ port: 0, dbPath: join(dir, 'dev.db') });
/**
 * Requests share one kept-alive connection, so connection setup stays out of the timings after the
 * first.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves with whatever status came back once the whole body is read, and rejects only on a
 * request error, so callers have to check the status themselves.
 */
function get(path: string, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      server.url + path,
      {
        agent,
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? { Accept: 'application/json' } : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

try {
  await get('/__dev/reset', JSON.stringify({ scenario: 'big' }));
  const path = (page: number) =>
    `/cuApi/v1/cars/index/${seedFacts.bigBrandId}/recent?page=${page}&has_solid=true`;
  // One pass to warm up the statement cache and the JIT before timing.
  for (let page = 1; page <= pages; page++) await get(path(page));

  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (let page = 1; page <= pages; page++) {
      const started = performance.now();
      const answer = await get(path(page));
      // The clock stops before the JSON is parsed, so the check below costs the figure nothing.
      times.push(performance.now() - started);
      const items = (JSON.parse(answer.text) as { data: unknown[] }).data.length;
      // An error or a short page could be quicker to answer than a full one and would flatter the
      // median.
      if (answer.status !== 200 || items !== seedFacts.pageSize)
        throw new Error(`page ${page} answered ${answer.status} with ${items} cars`);
    }
  }
  // `at` picks by position, so the times must be ascending. With 200 of them, `at(0.95)` reads
  // index 190.
  times.sort((a, b) => a - b);
  // No timed request at all reads NaN, which fails the target plainly.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? Number.NaN;
  console.log(
    `server page of 20 cars: median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms (${times.length} requests, target median < 5 ms)`,
  );
} finally {
  // Dropping the kept-alive socket first leaves no idle connection open when the server closes.
  agent.destroy();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
