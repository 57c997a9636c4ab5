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
    await app.picturesDrawn();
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

const showroomPage = (session: AppSession) => screenOf(session, 'CompanyPage');
const pageList = (session: AppSession) => showroomPage(session).getByTestId('company-page');
const carCards = (session: AppSession) => pageList(session).getByRole('link');

/** Opens a showroom's page from its tier's directory and waits for its own record. */
async function openShowroom(session: AppSession, tierTitle: string, id: number): Promise<CompanyData> {
  const info = await backendData<CompanyData>(session, `/cuApi/v1/company/info/${id}`);
  const screen = await openTier(session, tierTitle);
  await screen.getByRole('button', { name: `معرض ${(await backendData<ShowroomBlock[]>(session, `/cuApi/v1/company/index/${tierOf(id)}`)).find((s) => s.id === id)!.name}` }).click();
  await onTop(session, 'CompanyPage');
  await showroomPage(session).getByRole('heading', { name: info.company_name, level: 1 }).waitFor();
  return info;
}
const tierOf = (id: number) => (id <= 3 ? 1 : id <= 7 ? 2 : 3);

describe('a showroom page', () => {
  it('shows the cover, the seller card with its badge, the numbers and the cars', async () => {
    app = await launchApp();
    const info = await openShowroom(app, 'المعارض الملكية', app.facts.royalShowroomId);
    const page = showroomPage(app);
    await expect.poll(() => page.getByTestId('company-details').getByText(info.seller_name).isVisible()).toBe(true);
    expect(await page.getByTestId('tier-badge').getAttribute('alt')).toBe('معرض ملكي');
    expect(await page.getByText(`+${info.seller_phone}`).isVisible()).toBe(true);
    const stats = page.getByTestId('company-statistics');
    expect(await stats.getByText('السيارات').isVisible()).toBe(true);
    expect(await stats.getByText(String(info.cars_count), { exact: true }).isVisible()).toBe(true);
    expect(await stats.getByText('الزيارات').isVisible()).toBe(true);
    await expect.poll(() => carCards(app!).count()).toBeGreaterThan(0);
    await app.picturesDrawn();
    await app.shot('showroom-top');
    await pageList(app).evaluate((el) => (el.scrollTop = 700));
    await app.picturesDrawn();
    await app.shot('showroom-scrolled');
  });
});
