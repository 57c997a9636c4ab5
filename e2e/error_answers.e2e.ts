/*
 * Opens screens in a real browser while the development backend plays faults, and checks what the
 * user sees when an answer is an error or comes too late. The error bodies are shaped like good
 * answers, so a screen that reads the body without heeding the status gives itself away. A screen
 * seen before has to keep its kept copy and say that renewal failed; a search with nothing kept
 * has to show the failure view. Tests share `app`, one session at a time, which the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, loseBackendButConfig, offlineBar, onTop, topScreen as top, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const failureView = (session: AppSession) => top(session).getByTestId('failure-view');

const saysFor: Record<number, string> = {
  500: 'تعذر تحميل البيانات، حاول مرة أخرى',
  404: 'تعذر تنفيذ هذا الطلب',
};
// The same failures beside a copy kept on the device, which stays shown.
const renewalSaysFor: Record<number, string> = {
  500: 'تعذر تحديث المعروض',
  404: 'رُفض الطلب، فلم يُحدَّث المعروض',
};
const renewalFailed = (session: AppSession) => top(session).getByTestId('renewal-failed');

/** The backend's real answer for `path`, with one text of it replaced: well shaped, yet recognisable. */
async function forgedAnswer(session: AppSession, path: string, pick: (json: never) => string) {
  // Asked from the test process before any fault is set; a fault on `path` would otherwise supply
  // the text to forge.
  const text = await (await fetch(`${session.backend.url}${path}`)).text();
  const real = pick(JSON.parse(text) as never);
  // Both strings are replaced with their JSON quotes, so a longer text that merely contains the
  // title keeps it and the body still parses.
  return { real, body: text.replaceAll(JSON.stringify(real), JSON.stringify('إعلان مزور')) };
}

interface Target {
  name: string;
  /** The launch link that opens it. */
  link: string;
  /** The request whose answer the fault replaces. */
  path: string;
  /**
   * The `never` parameter lets pickers for differently shaped answers share one array.
   */
  pick: (json: never) => string;
  /** What the screen shows of a good answer. */
  shown: (session: AppSession) => Promise<string[]>;
}

const carId = 2;
const showroomId = 1;
const targets: Target[] = [
  {
    name: 'a car page (a record)',
    link: `c/${carId}`,
    path: `/cuApi/v1/cars/show/${carId}`,
    pick: (json: { data: { title: string } }) => json.data.title,
    shown: async (session) => top(session).getByRole('heading', { level: 1 }).allTextContents(),
  },
  {
    name: 'a showroom page (a list page)',
    link: `g/${showroomId}`,
    path: `/cuApi/v1/company/cars/${showroomId}?page=1&has_solid=true`,
    pick: (json: { data: Array<{ title: string }> }) => json.data[0]!.title,
    // Does not wait for cards: before they are drawn this gives an empty list, so the first look
    // at it has to be polled.
    shown: async (session) => top(session).getByRole('link').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-title') ?? '')),
  },
];

describe('an error answer with a well-shaped JSON body', () => {
  it.each(targets)('on $name seen before keeps its kept copy, says it could not be renewed, and leaves the copy as it was', async (target) => {
    app = await launchApp();
    await app.open(target.link);
    const { real, body } = await forgedAnswer(app, target.path, target.pick);
    await expect.poll(async () => (await target.shown(app!)).join(' ')).toContain(real);

    // Faults match the path alone.
    const pattern = `^${target.path.split('?')[0]}$`;
    for (const status of [500, 404]) {
      // Drops the rule of the round before, so that one status at a time is in force.
      await app.backend.clearFaults();
      await app.backend.fault({ pattern, status, body, contentType: 'application/json' });
      await app.open(target.link);
      await expect.poll(() => renewalFailed(app!).textContent()).toMatch(new RegExp(`^${renewalSaysFor[status]} · .*إعادة المحاولة$`));
      // The notice above shows that the failed answer has been handled, so these checks can read
      // once without polling.
      expect((await target.shown(app)).join(' ')).toContain(real);
      expect(await top(app).getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
      expect(await top(app).getByText('إعلان مزور').count()).toBe(0);
      expect(await failureView(app).count()).toBe(0);
      expect(await offlineBar(app).count()).toBe(0);
    }
    // A slash would name a folder: `c/2` ends up in `error_answers-error-answer-c-2.png`.
    await app.shot(`error-answer-${target.link.replace('/', '-')}`);

    await app.backend.clearFaults();
    // With the car and list requests cut off, the screen can draw only from its kept copy; a
    // forged answer that had been stored would surface here.
    await loseBackendButConfig(app);
    await app.open(target.link);
    await expect.poll(() => offlineBar(app!).textContent()).toContain('آخر تحديث اليوم الساعة');
    await expect.poll(async () => (await target.shown(app!)).join(' ')).toContain(real);
    expect(await top(app).getByText('إعلان مزور').count()).toBe(0);
  });

  it('on a showroom search shows the failure view with its retry, not an empty result', async () => {
    app = await launchApp();
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    for (const status of [500, 404]) {
      await onTop(app, 'CarBrands');
      await app.backend.clearFaults();
      // The body is a valid empty result, so only the status tells the screen that the search
      // failed.
      await app.backend.fault({ pattern: '^/cuApi/v1/company/search/', status, body: '{"data":[]}', contentType: 'application/json' });
      const box = top(app).getByRole('textbox', { name: 'البحث عن معرض' });
      await box.fill('النخبة');
      await box.press('Enter');
      await onTop(app, 'SearchCompanyScreen');
      await expect.poll(() => failureView(app!).textContent()).toBe(`${saysFor[status]}إعادة المحاولة`);
      expect(await top(app).getByText('لا يوجد نتائج').count()).toBe(0);
      // The last round stays on the failed search, because the retry after the loop needs its
      // failure view.
      if (status === 404) break;
      await app.shot('error-answer-showroom-search');
      await top(app).getByRole('button', { name: 'رجوع' }).click();
    }
    await app.backend.clearFaults();
    await failureView(app).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => top(app!).getByTestId('owner-card').count()).toBe(2);
  });
});

describe('an answer that never comes in time', () => {
  it('is no sign of being offline: the kept copy stays with the wording of a slow answer, and the bar stays away', async () => {
    app = await launchApp();
    await app.open(`c/${carId}`);
    const title = top(app).getByRole('heading', { level: 1, name: /\S/ });
    const shown = await title.textContent();
    // Changing the title makes the two sources distinguishable: the old one can come only from the
    // copy, the new one only from the backend.
    await app.backend.exec('UPDATE cars SET title = title || ? WHERE id = ?', [' (جديد)', carId]);
    // Outlasts both the app's 6 s and the 20 s poll below, so no late answer can renew the copy
    // during the checks.
    await app.backend.fault({ pattern: `^/cuApi/v1/cars/show/${carId}$`, delayMs: 60_000 });
    await app.open(`c/${carId}`);
    // The test build gives a request 6 s.
    await expect
      .poll(() => renewalFailed(app!).textContent(), { timeout: 20_000 })
      .toMatch(/^تأخر الرد، فلم يُحدَّث المعروض · .*إعادة المحاولة$/);
    expect(await offlineBar(app).count()).toBe(0);
    expect(await failureView(app).count()).toBe(0);
    expect(await title.textContent()).toBe(shown);
    await app.backend.clearFaults();
    await renewalFailed(app).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.poll(() => title.textContent()).toBe(`${shown} (جديد)`);
  });
});
