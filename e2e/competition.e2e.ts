/*
 * Follows the competition from the prompt over the home screen, through the subscription form, to
 * the id kept in storage under `competition`. openPrompt opens home and waits for the dialog;
 * openForm goes on from there and waits for the city list, so tests that break the cities have to
 * walk to the form themselves. Faults are armed just before the request they should hit and apply
 * once, which lets the same test see the failure and the recovery. An empty stored list means
 * nothing was joined, and the id in it keeps the prompt from coming back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, onTop, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Configuration for a running competition. The numeric id 2 is what the tests later expect in
 * storage as the string '2'.
 */
const competitionOn = {
  competition: true,
  competition_id: 2,
  competition_title_1: 'مسابقة الصيف',
  competition_title_2: 'اربح قسيمة صيانة مجانية',
  competition_image_1: '/media/competitions/2/1.svg',
  competition_image_2: '/media/competitions/2/2.svg',
};
/**
 * Compared as a plain path and also placed between ^ and $ in fault patterns, so a fault hits this
 * endpoint and no longer path.
 */
const storePath = '/cuApi/v1/competitions/store';

/**
 * The dialog appears without a tap once home is open; waiting here lets callers use the returned
 * locator at once.
 */
async function openPrompt(session: AppSession) {
  await session.openHome();
  const prompt = session.page.getByRole('dialog', { name: 'المسابقة' });
  await prompt.waitFor();
  return prompt;
}

async function openForm(session: AppSession) {
  const prompt = await openPrompt(session);
  await prompt.getByRole('button', { name: 'شارك وكن من الفائزين' }).click();
  await session.page.locator('section[data-route="CompetitionScreen"]').waitFor();
  // The city list takes the place kept for it once the cities are in.
  await session.page.getByRole('combobox', { name: 'المدينة' }).waitFor();
  return session.page;
}

const joined = 'تم الاشتراك في المسابقة بنجاح';

/**
 * Index 1 is the second option. Left untouched, the select counts as no city chosen, as the order
 * test below shows.
 */
async function fillForm(page: Page) {
  await page.getByRole('textbox', { name: 'الاسم' }).fill('سامر');
  await page.getByRole('textbox', { name: 'رقم الواتس' }).fill('0944123456');
  await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ index: 1 });
}

const submit = (session: AppSession) => session.page.getByRole('button', { name: 'الاشتراك' });

describe('the competition prompt', () => {
  it('shows the competition over the home frame; "تخطي" and a tap outside record nothing', async () => {
    app = await launchApp({ config: competitionOn });
    const prompt = await openPrompt(app);
    await expect.poll(() => prompt.getByText('مسابقة الصيف').isVisible()).toBe(true);
    await expect.poll(() => prompt.getByText('اربح قسيمة صيانة مجانية').isVisible()).toBe(true);
    await expect.poll(() => prompt.getByText('فارنيلو', { exact: true }).isVisible()).toBe(true);
    // Two pictures are configured, but the prompt is expected to have exactly one drawn.
    await expect.poll(() => prompt.locator('[data-image-state="shown"]').count()).toBe(1);
    await app.shot('prompt');
    await prompt.getByRole('button', { name: 'تخطي' }).click();
    await prompt.waitFor({ state: 'detached' });
    // An empty list rather than the id: skipping is not remembered.
    expect(await app.storage('competition')).toEqual([]);

    // Since nothing was recorded, the prompt must return after a restart, which also sets up the
    // second way of dismissing it.
    await app.restart();
    const again = await openPrompt(app);
    // The position near the corner matters: the default click point is the centre of the barrier,
    // where the dialog lies.
    await app.page.locator('.dialog-barrier').click({ position: { x: 10, y: 10 } });
    await again.waitFor({ state: 'detached' });
    // The prompt is no route of its own, so closing it leaves the home frame alone on the stack.
    expect(await app.routeNames()).toEqual(['MainScreen']);
    expect(await app.storage('competition')).toEqual([]);
  });

  it('is not shown while no competition runs', async () => {
    app = await launchApp({ config: { competition: false } });
    await app.openHome();
    // The empty list is written by the start-up check, so waiting for it means the check has run.
    // Without this wait the missing dialog could merely be early.
    await expect.poll(() => app!.storage('competition')).toEqual([]);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the competition form', () => {
  it('checks name, phone and city in that order', async () => {
    app = await launchApp({ config: competitionOn });
    const page = await openForm(app);
    await app.shot('form');
    await app.backend.clearRequests();
    await submit(app).click();
    // A submit reports just the first field that fails, so the list grows by one message per
    // attempt, in the order name, phone, city.
    await expect.poll(() => app!.messages()).toEqual(['قم بإدخال الاسم']);
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سامر');
    // The bar of the first message lies over the button's lower half; a tap there while it shows still
    // reaches the button.
    await page.locator('.snack-bar').evaluate((bar) => Promise.all(bar.getAnimations().map((run) => run.finished)));
    const button = (await submit(app).boundingBox())!;
    // A raw mouse click, because a locator click aims at the centre and waits until nothing covers
    // it. Five pixels above the lower edge is inside the bar: a button at y 600 with height 48 is
    // hit at 643.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height - 5);
    await expect.poll(() => app!.messages()).toEqual(['قم بإدخال الاسم', 'قم بإدخال رقم الهاتف']);
    await page.getByRole('textbox', { name: 'رقم الواتس' }).fill('0944123456');
    await submit(app).click();
    await expect.poll(() => app!.messages()).toEqual(['قم بإدخال الاسم', 'قم بإدخال رقم الهاتف', 'قم باختيار المدينة']);
    // Checked after three refused attempts: none of them may have reached the backend.
    expect((await app.backend.requests()).some((r) => r.path === storePath)).toBe(false);
  });

  it("shows the backend's message for a refused subscription and gives the button back", async () => {
    app = await launchApp({ config: competitionOn });
    const page = await openForm(app);
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سامر');
    // Not empty, so it passes the form's own check and gets as far as the backend, which refuses
    // it.
    await page.getByRole('textbox', { name: 'رقم الواتس' }).fill('12');
    await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ index: 2 });
    // A slow answer, so the loading animation can be seen in the button's place.
    await app.backend.fault({ pattern: `^${storePath}$`, delayMs: 1500, times: 1 });
    await submit(app).click();
    await page.getByRole('progressbar').waitFor();
    // While the answer is pending the button is gone, so a second tap cannot send the form twice.
    expect(await submit(app).count()).toBe(0);
    await expect.poll(() => app!.messages()).toEqual(['رقم الهاتف غير صالح']);
    await submit(app).waitFor();
    // The form is still on top after the refusal, so the user can correct the number.
    expect(await app.routeNames()).toEqual(['MainScreen', 'CompetitionScreen']);
  });

  // Both cases answer with status 502 and differ in the body. Neither holds a message to show, so
  // the app falls back on its own text.
  it.each([
    ['a page that is not JSON', 'html'],
    ['an answer without a message', '{}'],
  ])('says the subscription could not be sent for %s, and gives the button back', async (_what, body) => {
    app = await launchApp({ config: competitionOn });
    const page = await openForm(app);
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سامر');
    await page.getByRole('textbox', { name: 'رقم الواتس' }).fill('0944123456');
    await page.getByRole('combobox', { name: 'المدينة' }).selectOption({ index: 1 });
    await app.backend.fault({ pattern: `^${storePath}$`, status: 502, body, times: 1 });
    await submit(app).click();
    await expect.poll(() => app!.messages()).toEqual(['تعذر إرسال الاشتراك، تحقق من الاتصال وحاول مرة أخرى']);
    await submit(app).waitFor();
    expect(await app.storage('competition')).toEqual([]);
  });

  it('sends the five fields, puts a new home frame in its place and is remembered across a restart', async () => {
    app = await launchApp({ config: competitionOn });
    const page = await openForm(app);
    await page.getByRole('textbox', { name: 'الاسم' }).fill('سامر');
    await page.getByRole('textbox', { name: 'رقم الواتس' }).fill('0944123456');
    const cities = page.getByRole('combobox', { name: 'المدينة' });
    await cities.selectOption({ index: 1 });
    // The visible name of the chosen city, kept to check later that the id sent belongs to it.
    const city = await cities.locator('option:checked').textContent();
    await app.backend.clearRequests();
    await submit(app).click();
    // Two home frames: the form is replaced by a new one while the old one stays beneath.
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen', 'MainScreen']);
    expect(await app.storage('competition')).toEqual(['2']);
    await expect.poll(() => app!.messages()).toEqual([joined]);
    await app.shot('joined');
    const sent = (await app.backend.requests()).find((r) => r.path === storePath);
    // Object.keys follows insertion order, so this checks the order of the fields as well as their
    // names. The empty object turns a missing request into a readable mismatch.
    expect(Object.keys(sent?.form ?? {})).toEqual(['city_id', 'phone', 'name', 'fcm_token', 'device_info']);
    expect(sent!.form).toMatchObject({ phone: '0944123456', name: 'سامر', fcm_token: await app.storage('token') });
    // Form values are strings, hence Number. Looking the id up in the database catches a form that
    // sends the list position instead of the city's id.
    const { rows } = await app.backend.exec('SELECT name FROM cities WHERE id = ?', [Number(sent!.form!.city_id)]);
    expect(rows?.[0]?.name).toBe(city);

    // Only the new home frame answers a tapped notification: one click, one page.
    await app.backend.clearRequests();
    // The target `c/<id>` names a car page. With two home frames on the stack, a frame that still
    // listened would show up as a second car page or a second click on 31.
    await app.backend.pushToApp({
      mode: 'opened', title: 'عرض', body: 'سيارة', data: { initial_id: '31', initial_message: `c/${app.facts.showroomCarId}` },
    });
    await page.locator('section[data-route="CarScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen', 'MainScreen', 'CarScreen']);
    expect((await app.backend.requests()).filter((r) => r.path === '/cuApi/v1/notifications/clicks/31')).toHaveLength(1);

    await app.restart();
    await app.openHome();
    // The check has run once the empty-list write of a first start would have happened; here the list stays.
    expect(await app.storage('competition')).toEqual(['2']);
    // Serves as a marker: once this later notification is visible, the app is running and drawing,
    // so the missing dialog below is a real result.
    await app.backend.pushToApp({ mode: 'foreground', title: 'علامة', body: 'بعد الفحص', data: {} });
    await app.page.getByRole('button', { name: /علامة/ }).waitFor();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the competition under faults', () => {
  // The second case has status 200, so the app must judge the body and not just the status.
  it.each([
    ['answer 500', { status: 500 }],
    ['answer a page that is not JSON', { status: 200, body: 'html' }],
  ])('offers a retry when the cities %s, and the retry brings the list', async (_what, fault) => {
    app = await launchApp({ config: competitionOn });
    // Limited to one answer, so the retry gets the real cities. Armed before the form opens,
    // because the form loads them without being asked.
    await app.backend.fault({ pattern: '^/cuApi/v1/cities/index', times: 1, ...fault });
    const prompt = await openPrompt(app);
    await prompt.getByRole('button', { name: 'شارك وكن من الفائزين' }).click();
    await onTop(app, 'CompetitionScreen');
    const failure = app.page.getByTestId('failure-view');
    await failure.waitFor();
    expect(await app.page.getByRole('combobox', { name: 'المدينة' }).count()).toBe(0);
    await app.shot('cities-failed');
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await app.page.getByRole('combobox', { name: 'المدينة' }).waitFor();
    expect(await failure.count()).toBe(0);
    // Goes on to subscribe, which shows that the list brought by the retry can be used and not
    // merely seen.
    await fillForm(app.page);
    await submit(app).click();
    await expect.poll(() => app!.storage('competition')).toEqual(['2']);
  });

  it('records a subscription that succeeds after the user left the form, and takes the prompt away', async () => {
    app = await launchApp({ config: competitionOn });
    const page = await openForm(app);
    await fillForm(page);
    await app.backend.fault({ pattern: `^${storePath}$`, delayMs: 1500, times: 1 });
    await submit(app).click();
    // The loading view shows that the submission is under way; going back earlier could leave
    // before anything was sent.
    await page.getByRole('progressbar').waitFor();
    await page.goBack();
    await onTop(app, 'MainScreen');
    await expect.poll(() => app!.storage('competition')).toEqual(['2']);
    // The prompt still lies over the home frame when the user returns, and the late success has to
    // remove it.
    await page.getByRole('dialog', { name: 'المسابقة' }).waitFor({ state: 'detached' });
    // With the form already left, success must not push a second home frame as it does when the
    // form is open.
    expect(await app.routeNames()).toEqual(['MainScreen']);
    expect(await app.messages()).toEqual([joined]);
  });

  it('opens the launching link once: a subscription after it does not push the car again', async () => {
    app = await launchApp({ config: competitionOn });
    const car = app.facts.showroomCarId;
    await app.open(`c/${car}`);
    await onTop(app, 'CarScreen');
    // Uncovers the home frame under the linked car, where the prompt is waiting.
    await app.page.goBack();
    const prompt = app.page.getByRole('dialog', { name: 'المسابقة' });
    await prompt.getByRole('button', { name: 'شارك وكن من الفائزين' }).click();
    await app.page.getByRole('combobox', { name: 'المدينة' }).waitFor();
    await fillForm(app.page);
    // Marked after the car was first shown, so its first request is not counted.
    const mark = await app.backend.mark();
    await submit(app).click();
    await expect.poll(() => app!.routeNames()).toEqual(['MainScreen', 'MainScreen']);
    await onTop(app, 'MainScreen');
    const asked = (await app.quietSince(mark)).map((r) => r.path);
    // Makes sure the list really covers the submission; otherwise the absence checked next could
    // come from an empty list.
    expect(asked).toContain(storePath);
    expect(asked).not.toContain(`/cuApi/v1/cars/show/${car}`);
    expect(await app.routeNames()).toEqual(['MainScreen', 'MainScreen']);
  });
});
