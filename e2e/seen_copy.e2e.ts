/*
 * Runs the app against a test backend to check what a screen visited earlier shows on its second
 * visit. Each test first walks home, brands, Toyota's list and a car with the network answering,
 * so that copies are kept. It then marks the titles in the backend's database, which makes a kept
 * copy and a fresh answer tell themselves apart by text. The second visit meets held or faulty
 * answers, and the tests compare the screen with the titles remembered from the first walk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, offlineBar, onTop, topScreen as top, type AppSession, type FaultRule } from './harness';

let app: AppSession | null = null;
// Clearing the variable after closing means a launch that fails in the next test leaves nothing
// here to be closed a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

const brandList = '^/cuApi/v1/cars/index/';
const freshMark = ' (جديد)';

/** Holds the answers to `path` back until the returned release is called: what shows before it is surely the copy. */
async function holdAnswers(session: AppSession, path: RegExp): Promise<() => void> {
  let release = () => {};
  // The promise's executor runs at once, so `release` already points to the real resolver when the
  // route is set up and the function returns.
  const held = new Promise<void>((done) => (release = done));
  await session.page.route(path, async (route) => {
    await held;
    // The app may have given up on it meanwhile.
    await route.continue().catch(() => undefined);
  });
  return release;
}
const back = (session: AppSession) => top(session).getByRole('button', { name: 'رجوع' }).click();
const renewing = (session: AppSession) => top(session).getByTestId('renewing-mark');
const titles = (session: AppSession) =>
  top(session)
    .getByTestId('brand-list')
    .locator('[data-title]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-title') ?? ''));

async function openToyota(session: AppSession) {
  await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
  await top(session).getByRole('button', { name: 'تويوتا' }).click();
  await onTop(session, 'BrandScreen');
  // Reading titles straight after navigation could catch an unfilled list; more than three links
  // must be there before a caller goes on.
  await expect.poll(() => top(session).getByTestId('brand-list').getByRole('link').count()).toBeGreaterThan(3);
}

/** Home, brands, Toyota's list and its first car, seen once with the network answering; back home after. */
async function seeListAndCar(session: AppSession): Promise<{ list: string[]; car: string }> {
  await session.openHome();
  await openToyota(session);
  const list = await titles(session);
  await top(session).getByTestId('brand-list').getByRole('link').first().click();
  await onTop(session, 'CarScreen');
  const car = (await top(session).getByRole('heading', { level: 1 }).textContent()) ?? '';
  // Three steps undo the walk: car to Toyota's list, list to brands, brands to home.
  for (let i = 0; i < 3; i++) await back(session);
  await onTop(session, 'MainScreen');
  return { list, car };
}

describe('a screen seen before', () => {
  it('shows its kept copy at once while its answer is on its way, then the answer in place', async () => {
    app = await launchApp();
    const seen = await seeListAndCar(app);
    // Changed only after the first walk, so the kept titles lack the mark and an answer from now
    // on carries it.
    await app.backend.exec('UPDATE cars SET title = title || ?', [freshMark]);
    // Both holds are in place before the second visit, and each has its own release, so the list
    // can be renewed while the car still waits.
    const releaseList = await holdAnswers(app, /\/cuApi\/v1\/cars\/index\//);
    const releaseCar = await holdAnswers(app, /\/cuApi\/v1\/cars\/show\//);

    await openToyota(app);
    // The copy, with the quiet mark that it is being renewed, while the answer is held back.
    await expect(renewing(app).count()).resolves.toBe(1);
    expect(await titles(app)).toEqual(seen.list);
    expect(await top(app).locator('.loading-block').count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('seen-list-renewing');
    const list = top(app).getByTestId('brand-list');
    // A position other than the top is needed here: at 0, a list that was rebuilt and reset would
    // look the same as one updated in place.
    await list.evaluate((element) => element.scrollTo(0, 120));
    releaseList();
    await expect.poll(async () => (await titles(app!)).every((title) => title.includes(freshMark.trim()))).toBe(true);
    // In place: the reader's place in the list stays where it was.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(120);
    await expect.poll(() => renewing(app!).count()).toBe(0);

    await top(app).getByTestId('brand-list').getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    const heading = top(app).getByRole('heading', { level: 1 });
    await expect.poll(() => renewing(app!).count()).toBe(1);
    expect(await heading.textContent()).toBe(seen.car);
    await app.picturesDrawn();
    await app.shot('seen-car-renewing');
    releaseCar();
    // The heading goes from the remembered title to that title plus the mark, so the fresh answer
    // for the same car replaced the copy.
    await expect.poll(() => heading.textContent()).toBe(`${seen.car}${freshMark}`);
    await expect.poll(() => renewing(app!).count()).toBe(0);
  });

  it.each<[string, FaultRule, string]>([
    ['an error status', { pattern: brandList, status: 500, body: 'html', delayMs: 1500 }, 'تعذر تحديث المعروض'],
    ['a refusal', { pattern: brandList, status: 404, delayMs: 1500 }, 'رُفض الطلب، فلم يُحدَّث المعروض'],
    ['an answer that never comes in time', { pattern: brandList, delayMs: 9000 }, 'تأخر الرد، فلم يُحدَّث المعروض'],
  ])('keeps the copy when renewing it meets %s, and says so truthfully', async (_name, fault, wording) => {
    app = await launchApp();
    const seen = await seeListAndCar(app);
    await app.backend.exec('UPDATE cars SET title = title || ?', [freshMark]);
    // Set after the first walk, which needs a good answer to leave a copy behind.
    await app.backend.fault(fault);

    await openToyota(app);
    const failed = top(app).getByTestId('renewal-failed');
    // The wait of 15 seconds outlasts the longest delay in the table, 9 seconds.
    await failed.waitFor({ timeout: 15_000 });
    // The notice must begin with the case's own wording and later contain a time of the form
    // 12:34.
    expect(await failed.textContent()).toMatch(new RegExp(`^${wording} · .*\\d\\d:\\d\\d`));
    // What was kept stays, and nothing but the answer it could not get says the phone is offline.
    expect(await titles(app)).toEqual(seen.list);
    expect(await offlineBar(app).count()).toBe(0);
    expect(await renewing(app).count()).toBe(0);
    await app.shot(`seen-list-failed-${fault.status ?? 'slow'}`);

    // The fault goes before the retry is pressed, or the new request would meet it again.
    await app.backend.clearFaults();
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(async () => (await titles(app!)).every((title) => title.includes(freshMark.trim()))).toBe(true);
    await expect.poll(() => failed.count()).toBe(0);
  });
});
