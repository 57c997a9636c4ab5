import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './harness';

// Paging any of the app's lists (a brand's, search results, a showroom's cars) the way a user does.

/** The pages of `path` the app asked for, with the backend's status for each (null while unanswered), in order. */
export async function pagesAsked(session: AppSession, path: string): Promise<Array<[number, number | null]>> {
  return (await session.backend.requests())
    .filter((r) => r.path === path)
    .map((r) => [Number(r.query.page), r.status]);
}

/** Scrolls a list's scroll container to a little before its end, where it asks for the next page. */
export async function scrollNearEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 40;
  });
}

/** Scrolls to the end and waits until page `n` of `path` has been asked for, answered and drawn under the others. */
export async function scrollForPage(session: AppSession, list: Locator, path: string, n: number): Promise<void> {
  const height = await list.evaluate((el) => el.scrollHeight);
  await scrollNearEnd(list);
  await expect
    .poll(() => pagesAsked(session, path))
    .toEqual(Array.from({ length: n }, (_, i) => [i + 1, 200]));
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
}

/** Pages a list from the page after `from` through `pages`, then checks that its end asks for nothing more. */
export async function pageToEnd(session: AppSession, list: Locator, path: string, from: number, pages: number): Promise<void> {
  for (let n = from + 1; n <= pages; n++) await scrollForPage(session, list, path, n);
  await scrollNearEnd(list);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => list.getByRole('progressbar').count()).toBe(0);
  expect(await pagesAsked(session, path)).toHaveLength(pages);
}
