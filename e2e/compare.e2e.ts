/*
 * Drives the comparison of cars from end to end: filling it on the car pages, reading it on the
 * compare screen, and reading it again after restarts, offline and with one failing request. Each
 * test launches its own session into the shared `app`, and the hook after each test closes it.
 * Expected titles are asked from the backend directly, so the screen is checked against the data.
 * Cars are put in before the compare screen is opened, and the columns are expected in the order
 * of adding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, loseBackendButConfig, offlineBar, onTop, topScreen as top, type AppSession } from './harness';

/**
 * Callbacks given to `expect.poll` write `app!` because TypeScript forgets inside a closure that
 * the variable was assigned.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  // Without this reset, a launch that throws in the next test would leave the hook closing the old
  // session a second time.
  app = null;
});

const columns = (session: AppSession) => top(session).getByTestId('compare-column');
const row = (session: AppSession, label: string) => top(session).locator(`[data-testid="compare-row"][data-row="${label}"]`);
/**
 * Titles come in document order, so comparing the array checks the order of the columns too.
 */
const titles = (session: AppSession) => columns(session).evaluateAll((heads) => heads.map((h) => h.getAttribute('data-title')));

async function titleOf(session: AppSession, id: number): Promise<string> {
  const answer = (await (await fetch(`${session.backend.url}/cuApi/v1/cars/show/${id}`)).json()) as { data: { title: string } };
  return answer.data.title;
}

/** Opens the car's page and taps "أضف للمقارنة". */
async function addToCompare(session: AppSession, id: number) {
  await session.open(`c/${id}`);
  await onTop(session, 'CarScreen');
  await top(session).getByRole('button', { name: 'أضف للمقارنة' }).click();
}

/** As `addToCompare`, until the page says the car is kept. */
async function keepForCompare(session: AppSession, id: number) {
  await addToCompare(session, id);
  // The button's new name is the sign that the car was taken in; opening the next page sooner
  // could cut the adding short.
  await top(session).getByRole('button', { name: /في المقارنة/ }).waitFor();
}

async function openCompareFromDrawer(session: AppSession) {
  await session.openHome();
  await session.page.getByRole('button', { name: 'القائمة' }).click();
  // `exact` is needed because Playwright otherwise matches part of a name, and "في المقارنة (3)"
  // contains this word too.
  await session.page.getByRole('button', { name: 'المقارنة', exact: true }).click();
  await onTop(session, 'CompareScreen');
}

describe('comparing cars', () => {
  it('shows three side by side with the rows that differ marked; a column opens its car, and one is removed', async () => {
    app = await launchApp();
    const ids = [2, 4, 6];
    // One equal year and prices of 9000 + id (9002, 9004, 9006) give one row that must not be
    // marked and one that must.
    await app.backend.exec('UPDATE cars SET year = 2018 WHERE id IN (2, 4, 6)');
    await app.backend.exec('UPDATE cars SET price = 9000 + id WHERE id IN (2, 4, 6)');
    for (const id of ids) await keepForCompare(app, id);
    const mark = top(app).getByRole('button', { name: /في المقارنة \(3\)/ });
    await mark.waitFor();
    expect(await app.messages()).toContain('أضيفت السيارة إلى المقارنة');
    await mark.scrollIntoViewIfNeeded();
    await app.shot('car-page-mark');
    await mark.click();
    await onTop(app, 'CompareScreen');

    const expected = await Promise.all(ids.map((id) => titleOf(app!, id)));
    await expect.poll(() => titles(app!)).toEqual(expected);
    const prices = row(app, 'السعر');
    await expect.poll(() => prices.getByTestId('compare-cell').allTextContents()).toEqual(['9002', '9004', '9006']);
    expect(await prices.getAttribute('data-differs')).toBe('true');
    expect(await row(app, 'سنة الصنع').getAttribute('data-differs')).toBe('false');
    expect(await row(app, 'سنة الصنع').getByTestId('compare-cell').allTextContents()).toEqual(['2018', '2018', '2018']);
    expect(await top(app).getByTestId('compare-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')))).toEqual(
      ['السعر', 'سنة الصنع', 'المدينة', 'الموديل', 'الحالة', 'اللون', 'نوع الكير', 'الوقود', 'المالك'],
    );
    // The first car stands at the right.
    const [right, , left] = await columns(app).evaluateAll((heads) => heads.map((h) => h.getBoundingClientRect().left));
    expect(right!).toBeGreaterThan(left!);
    expect(await columns(app).nth(2).getByText('مباعة').count()).toBe(1);
    // Waits for the last message to go, so that it does not cover part of the picture.
    await expect.poll(() => app!.page.locator('.snack-bar').count()).toBe(0);
    await app.picturesDrawn();
    await app.shot('three-cars');

    await columns(app).nth(1).getByRole('link').click();
    await onTop(app, 'CarScreen');
    await expect.poll(() => top(app!).getByRole('heading', { level: 1 }).textContent()).toBe(expected[1]);
    await top(app).getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'CompareScreen');

    await top(app).getByRole('button', { name: `إزالة من المقارنة: ${expected[0]}` }).click();
    await expect.poll(() => titles(app!)).toEqual(expected.slice(1));
    expect(((await app.storage('compare-cars')) as string[]).length).toBe(2);
    // The restart shows that the removal was stored and did not only change the open screen.
    await app.restart();
    await openCompareFromDrawer(app);
    await expect.poll(() => titles(app!)).toEqual(expected.slice(1));
  });

  it('offers a fourth car the place of one of the three', async () => {
    app = await launchApp();
    for (const id of [1, 2, 4]) await keepForCompare(app, id);
    // Uses `addToCompare`, not `keepForCompare`: with three cars in, the page asks a question
    // first and the button does not change yet.
    await addToCompare(app, 5);
    const dialog = app.page.getByRole('dialog', { name: 'المقارنة تتسع لثلاث سيارات' });
    await dialog.waitFor();
    const replaced = await titleOf(app, 2);
    await app.picturesDrawn();
    await app.shot('replace');
    // Parentheses in the title are escaped so that they match as text, and `\s*` allows a line
    // break or no space before it.
    await dialog.getByRole('button', { name: new RegExp(`بدلًا من\\s*${replaced.replace(/[()]/g, '\\$&')}`) }).click();
    await top(app).getByRole('button', { name: /في المقارنة \(3\)/ }).click();
    await onTop(app, 'CompareScreen');
    // Car 5 stands where car 2 stood, in the middle; it is not appended after car 4.
    await expect.poll(() => titles(app!)).toEqual(await Promise.all([1, 5, 4].map((id) => titleOf(app!, id))));
  });

  it('shows the cars kept when offline, and says when a kept car could not be renewed, with a retry', async () => {
    app = await launchApp();
    for (const id of [2, 4, 6]) await keepForCompare(app, id);
    // Read while the backend can still be reached, for comparison after it is lost.
    const expected = await Promise.all([2, 4, 6].map((id) => titleOf(app!, id)));

    await loseBackendButConfig(app);
    await app.restart();
    await openCompareFromDrawer(app);
    await expect.poll(() => titles(app!)).toEqual(expected);
    await expect.poll(() => row(app!, 'المالك').getByTestId('compare-cell').allTextContents()).not.toContain('—');
    await expect.poll(() => offlineBar(app!).textContent()).toContain('آخر تحديث اليوم الساعة');
    await app.shot('offline');

    // Lifts the routes that cut the backend off; `ignoreErrors` keeps handlers still running from
    // failing the test.
    await app.context.unrouteAll({ behavior: 'ignoreErrors' });
    // The `$` limits the fault to car 4, leaving an id such as 40 alone. With no `times` it is
    // lifted by `clearFaults` below.
    await app.backend.fault({ pattern: '^/cuApi/v1/cars/show/4$', status: 500 });
    await app.restart();
    await openCompareFromDrawer(app);
    // Car 4 could not be renewed: its kept record stays in its column, and the title bar says so.
    const failed = top(app).getByTestId('renewal-failed');
    await expect.poll(() => failed.textContent()).toMatch(/^تعذر تحديث المعروض · /);
    expect(await titles(app)).toEqual(expected);
    expect(await row(app, 'المالك').getByTestId('compare-cell').allTextContents()).not.toContain('—');
    expect(await columns(app).nth(1).getByRole('alert').count()).toBe(0);
    await app.shot('failed-column');

    // Must come before the tap on retry, or car 4 would fail again.
    await app.backend.clearFaults();
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => failed.count()).toBe(0);
    await expect.poll(() => row(app!, 'المالك').getByTestId('compare-cell').allTextContents()).not.toContain('—');
  });
});
