import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

interface ShowroomBlock {
  id: number | null;
  name: string;
  phone: string;
}

async function backendData<T>(session: AppSession, path: string): Promise<T> {
  const answer = (await (await fetch(`${session.backend.url}${path}`)).json()) as { data: T };
  return answer.data;
}

const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);
const onTop = async (session: AppSession, name: string) => {
  await expect.poll(() => session.topRoute()).toBe(name);
  await session.page.locator(`section[data-route="${name}"][data-covered="false"]`).waitFor();
};
const ownerCards = (screen: Locator) => screen.getByTestId('owner-card');
/** The showroom cards that open a page, in order. */
const showroomTiles = (screen: Locator) => screen.locator('[role="button"][aria-label^="معرض "]');
const requestsTo = async (session: AppSession, start: string) =>
  (await session.backend.requests()).filter((r) => r.path.startsWith(start)).map((r) => r.path);

/** Waits until the pictures in view have arrived and faded in, for a screenshot. */
async function picturesDrawn(session: AppSession) {
  const loadingInView = () =>
    session.page.evaluate(
      () =>
        [...document.querySelectorAll('section[data-covered="false"] [data-image-state="loading"]')].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
        }).length,
    );
  await expect.poll(loadingInView).toBe(0);
}

const tiers = [
  { id: 1, title: 'المعارض الملكية', shot: 'royal-directory' },
  { id: 2, title: 'المعارض الذهبية', shot: 'golden-directory' },
  { id: 3, title: 'المعارض المميزة', shot: 'featured-directory' },
] as const;

async function openTier(session: AppSession, title: string) {
  await session.openHome();
  await session.page.getByRole('button', { name: title }).click();
  await onTop(session, 'SpecialCompanies');
  return screenOf(session, 'SpecialCompanies');
}

describe('a tier directory', () => {
  it.each(tiers)('$title: the tier\'s advertisements with their dots, then its showrooms in order', async (tier) => {
    app = await launchApp();
    const expected = await backendData<ShowroomBlock[]>(app, `/cuApi/v1/company/index/${tier.id}`);
    const ads = await app.backend.exec("SELECT count(*) AS n FROM ads WHERE position = ?", [`c${tier.id}`]);
    const adCount = Number(ads.rows![0]!.n);
    expect(adCount).toBeGreaterThan(0);

    const screen = await openTier(app, tier.title);
    await expect.poll(() => screen.getByRole('heading', { name: tier.title }).isVisible()).toBe(true);
    await expect.poll(() => screen.getByRole('button', { name: 'إعلان' }).count()).toBe(adCount);
    await expect.poll(() => screen.getByRole('img', { name: new RegExp(`من ${adCount}$`) }).count()).toBe(1);
    await expect.poll(() => ownerCards(screen).count()).toBe(expected.length);
    expect(await showroomTiles(screen).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')))).toEqual(
      expected.map((s) => `معرض ${s.name}`),
    );
    expect(await requestsTo(app, '/cuApi/v2/advertise/public/')).toEqual([`/cuApi/v2/advertise/public/c${tier.id}`]);
    await picturesDrawn(app);
    await app.shot(tier.shot);
  });
});

interface CompanyData {
  id: number;
  company_name: string;
  seller_name: string;
  seller_phone: string;
  suffix: string;
  views: number;
  cars_count: number;
}

const showroomPage = (session: AppSession) => screenOf(session, 'CompanyPage').last();
const pageList = (session: AppSession) => showroomPage(session).getByTestId('company-page');
const carCards = (session: AppSession) => pageList(session).getByRole('link');
const loadingView = (screen: Locator) => screen.getByRole('progressbar', { name: 'جار التحميل' });
const tierTitle = (type: number) => tiers.find((tier) => tier.id === type)!.title;

/** Opens a showroom's page from its tier's directory and waits for its own record. */
async function openShowroom(session: AppSession, id: number): Promise<CompanyData & { type: number }> {
  const info = await backendData<CompanyData & { type: number }>(session, `/cuApi/v1/company/info/${id}`);
  const listed = await backendData<ShowroomBlock[]>(session, `/cuApi/v1/company/index/${info.type}`);
  // The log then holds only what the app asked for.
  await session.backend.clearRequests();
  const directory = await openTier(session, tierTitle(info.type));
  await directory.getByRole('button', { name: `معرض ${listed.find((s) => s.id === id)!.name}`, exact: true }).click();
  await onTop(session, 'CompanyPage');
  await showroomPage(session).getByRole('heading', { name: info.company_name, level: 1 }).waitFor();
  return info;
}

/** The page numbers asked for under `path`, in order. */
const pagesAsked = async (session: AppSession, path: string) =>
  (await session.backend.requests()).filter((r) => r.path === path).map((r) => Number(r.query.page));

/** Gives showroom `id` all of Toyota's cars, so its list has several pages. */
async function stockShowroom(session: AppSession, id: number) {
  await session.backend.exec('UPDATE cars SET showroom_id = ?, customer_id = NULL WHERE brand_id = ?', [id, session.facts.pagedBrandId]);
}

describe('a showroom page', () => {
  it('shows the cover, the seller card with its badge, the numbers and the cars', async () => {
    app = await launchApp();
    const info = await openShowroom(app, app.facts.royalShowroomId);
    const page = showroomPage(app);
    await expect.poll(() => page.getByTestId('company-details').getByText(info.seller_name).isVisible()).toBe(true);
    expect(await page.getByTestId('tier-badge').getAttribute('alt')).toBe('معرض ملكي');
    expect(await page.getByText(`+${info.seller_phone}`).isVisible()).toBe(true);
    expect(await page.getByRole('img', { name: info.company_name }).count()).toBe(1);
    const stats = page.getByTestId('company-statistics');
    expect(await stats.getByTestId('statistic').allTextContents()).toEqual([
      `السيارات${info.cars_count}`,
      `الزيارات${info.views}`,
    ]);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    await picturesDrawn(app);
    await app.shot('showroom-top');
    await pageList(app).evaluate((el) => (el.scrollTop = 700));
    await picturesDrawn(app);
    await app.shot('showroom-scrolled');
  });

  it('of a showroom without cars: cover, card and numbers, and nothing under them', async () => {
    app = await launchApp();
    const info = await openShowroom(app, app.facts.showroomWithoutCarsId);
    const page = showroomPage(app);
    expect(info.cars_count).toBe(0);
    await page.getByTestId('company-details').waitFor();
    expect(await page.getByRole('img', { name: info.company_name }).count()).toBe(1);
    expect(await page.getByTestId('company-statistics').getByText('0', { exact: true }).isVisible()).toBe(true);
    expect(await carCards(app).count()).toBe(0);
    expect(await loadingView(page).count()).toBe(0);
    expect(await page.getByText('لا يوجد نتائج').count()).toBe(0);
    await picturesDrawn(app);
    await app.shot('showroom-without-cars');
  });

  it('shows only the number of cars, centred, when the configuration hides visits', async () => {
    app = await launchApp({ config: { show_visits: false } });
    const info = await openShowroom(app, app.facts.goldenShowroomId);
    const stats = showroomPage(app).getByTestId('company-statistics');
    await stats.waitFor();
    expect(await stats.getByTestId('statistic').allTextContents()).toEqual([`السيارات${info.cars_count}`]);
    expect(await stats.getByText('الزيارات').count()).toBe(0);
    const column = (await stats.getByTestId('statistic').boundingBox())!;
    expect(Math.abs(column.x + column.width / 2 - 375 / 2)).toBeLessThan(2);
  });

  it('pages its cars in until the backend gives no next link', async () => {
    app = await launchApp();
    const id = app.facts.showroomWithoutCarsId;
    await stockShowroom(app, id);
    const path = `/cuApi/v1/company/cars/${id}`;
    const pages = Math.ceil(app.facts.pagedBrandCarCount / app.facts.pageSize);
    const lastPage = await backendData<{ title: string }[]>(app, `${path}?page=${pages}&has_solid=true`);
    await openShowroom(app, id);
    await expect.poll(() => pagesAsked(app!, path)).toEqual([1]);
    const toEnd = () => pageList(app!).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 40));
    for (let n = 2; n <= pages; n++) {
      await expect
        .poll(async () => {
          await toEnd();
          return pagesAsked(app!, path);
        })
        .toEqual(Array.from({ length: n }, (_, i) => i + 1));
    }
    const lastCar = pageList(app).getByRole('link', { name: lastPage.at(-1)!.title });
    await expect
      .poll(async () => {
        await toEnd();
        return lastCar.isVisible();
      })
      .toBe(true);
    // The last answer had no next link: no loading view under the cards, and nothing more is asked.
    expect(await loadingView(showroomPage(app)).count()).toBe(0);
    expect(await pagesAsked(app, path)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    // The details were asked for once, with the first page.
    expect(await requestsTo(app, `/cuApi/v1/company/info/${id}`)).toEqual([`/cuApi/v1/company/info/${id}`]);
  });
});
