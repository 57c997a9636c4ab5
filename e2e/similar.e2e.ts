/*
 * Checks the strip of similar cars at the foot of a car's page: when it is asked for, what it
 * lists and when it stays away. The expected cars come straight from the backend's database, and a
 * mark in the request log before each step lets a test look at that step's requests alone.
 * Scrolling to the page's end is what brings the strip into view, so each test opens a car,
 * scrolls, and then compares the cards or the requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession, type FaultRule } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Car pages can stack on one another, as when a card in the strip opens another car; the uncovered
 * one is the page the user sees.
 */
const carPage = (session: AppSession) => session.page.locator('section[data-route="CarScreen"][data-covered="false"]');
const strip = (session: AppSession) => carPage(session).getByTestId('similar-cars');

/** A Toyota on sale whose model has more cars than the strip shows, and those cars newest first. */
async function crowdedModel(session: AppSession) {
  // Taking the model with the most cars of brand 1 gives the strip more candidates than it has
  // room for.
  const [top] = (await session.backend.exec(
    'SELECT model_id FROM cars WHERE brand_id = 1 GROUP BY model_id ORDER BY COUNT(*) DESC LIMIT 1',
  )).rows!;
  const cars = (await session.backend.exec('SELECT id, title, is_solid FROM cars WHERE model_id = ? ORDER BY id DESC', [
    top!.model_id,
  ])).rows as { id: number; title: string; is_solid: number }[];
  // Cars are sorted by falling id, so this is the newest one with `is_solid` at 0; `others` keeps
  // that order without it.
  const car = cars.find((c) => c.is_solid === 0)!;
  return { car, modelId: top!.model_id as number, others: cars.filter((c) => c.id !== car.id) };
}

async function openCar(session: AppSession, id: number) {
  await session.open(`c/${id}`);
  await onTop(session, 'CarScreen');
  await carPage(session).getByRole('heading', { level: 1 }).waitFor();
}

/**
 * Matches the three lookups behind the strip but not `/cars/show/`, which the car page itself asks
 * for.
 */
const similarAsks = /^\/cuApi\/v1\/cars\/(brands|models|filter)/;

/**
 * The height is read at each call, so calling again after the strip has filled reaches the new
 * end.
 */
const scrollToEnd = (session: AppSession) =>
  carPage(session).getByTestId('car-page').evaluate((page) => page.scrollTo({ top: page.scrollHeight }));

describe('similar cars', () => {
  it('are asked for only in view, show the same model newest first without this car, and open one', async () => {
    app = await launchApp();
    const { car, modelId, others } = await crowdedModel(app);
    expect(others.length).toBeGreaterThan(10);
    // Marked before the page opens, so the car's own request falls inside the span that is
    // checked.
    const opened = await app.backend.mark();
    await openCar(app, car.id);
    // The start-up's own requests and the car; nothing for the strip below.
    const paths = (await app.quietSince(opened)).map((r) => r.path);
    expect(paths).toContain(`/cuApi/v1/cars/show/${car.id}`);
    expect(paths.filter((path) => similarAsks.test(path))).toEqual([]);

    // A second mark leaves the opening requests out, and the exact list of three below can hold.
    const inView = await app.backend.mark();
    await scrollToEnd(app);
    const cards = strip(app).getByRole('link');
    await expect.poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-title')))).toEqual(
      others.slice(0, 10).map((c) => c.title),
    );
    const asked = await app.quietSince(inView);
    expect(asked.map((r) => r.path)).toEqual(['/cuApi/v1/cars/brands', '/cuApi/v1/cars/models/1', '/cuApi/v1/cars/filter']);
    expect(asked[2]!.query).toMatchObject({ brand: '1', model: String(modelId), page: '1' });
    await scrollToEnd(app);
    await app.picturesDrawn();
    await app.shot('strip');

    // Index 1 is the second card, which is `others[1]`, the car whose heading is awaited below.
    await cards.nth(1).click();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen', 'CarScreen', 'CarScreen']);
    await carPage(app).getByRole('heading', { name: others[1]!.title, level: 1 }).waitFor();
  });

  it('on the next car page of the model are shown without asking for the brands, the models or the cars again', async () => {
    app = await launchApp();
    const { car, others } = await crowdedModel(app);
    await openCar(app, car.id);
    await scrollToEnd(app);
    await strip(app).getByRole('link').first().waitFor();
    await strip(app).getByRole('link').nth(1).click();
    await carPage(app).getByRole('heading', { name: others[1]!.title, level: 1 }).waitFor();
    // Taken once the second car's page is up but before its strip comes into view, so the first
    // strip's lookups are not counted.
    const second = await app.backend.mark();
    await scrollToEnd(app);
    const titles = () => strip(app!).getByRole('link').evaluateAll((els) => els.map((el) => el.getAttribute('data-title')));
    // The first car now belongs in the list and the opened one does not. With car 9 and others 12,
    // 11, 10, opening 11 gives 12, 10, 9: all are joined, sorted by falling id, and the opened one
    // is dropped before the cut to ten.
    await expect.poll(titles).toEqual([car, ...others].sort((a, b) => b.id - a.id).filter((c) => c.id !== others[1]!.id).slice(0, 10).map((c) => c.title));
    expect((await app.quietSince(second)).map((r) => r.path).filter((path) => similarAsks.test(path))).toEqual([]);
  });

  it.each<[string, FaultRule | null]>([
    ['its search fails', { pattern: '^/cuApi/v1/cars/filter', status: 500 }],
    ['no other car has its model', null],
  ])('are not shown, and nothing is said, when %s', async (_case, fault) => {
    app = await launchApp();
    const { car } = await crowdedModel(app);
    if (fault !== null) {
      await app.backend.fault(fault);
    } else {
      // The aggregate makes the select yield a single row, so one model is added, with an id above
      // all the others.
      await app.backend.exec("INSERT INTO models (id, brand_id, name, body) SELECT MAX(id) + 1, 1, 'نموذج وحيد', body FROM models");
      // The highest id is the model just inserted, so this car becomes its only one.
      await app.backend.exec('UPDATE cars SET model_id = (SELECT MAX(id) FROM models) WHERE id = ?', [car.id]);
    }
    await openCar(app, car.id);
    const inView = await app.backend.mark();
    await scrollToEnd(app);
    // An absent strip proves nothing until its search has gone out; this waits for that request,
    // and the next line for the traffic to settle.
    await expect.poll(async () => (await app!.backend.since(inView)).some((r) => r.path === '/cuApi/v1/cars/filter')).toBe(true);
    await app.quietSince(inView);
    expect(await strip(app).count()).toBe(0);
    expect(await app.messages()).toEqual([]);
  });
});
