/*
 * Checks that calling from a car, a wanted request and a showroom goes through a confirmation
 * before the dialer opens. Both tests walk the same table, whose rows give the page's link and
 * route, the SQL that sets its phone and the dialer address expected. The phone is written to the
 * backend before the page is opened, so the record the page shows already carries it. The session
 * lives in a shared variable that the hook closes after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';
import { seedFacts } from '../server/seed_facts';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  // Cleared so that a launch failing in the next test does not make the hook close this session
  // again.
  app = null;
});

const wantedOwner = `(SELECT customer_id FROM wanted WHERE id = ${seedFacts.wantedId})`;

// Each page's contact, the phone its record carries and the dialer address it must become; null keeps the
// seed's own phone, international digits without their "+".
const pages = [
  {
    page: 'a car', link: `c/${seedFacts.showroomCarId}`, route: 'CarScreen', question: 'الاتصال بصاحب السيارة؟',
    setPhone: `UPDATE showrooms SET phone = ? WHERE id = (SELECT showroom_id FROM cars WHERE id = ${seedFacts.showroomCarId})`,
    phone: '+963 944-111-222', dialed: () => 'tel:+963944111222',
  },
  {
    page: 'a wanted request', link: `w/${seedFacts.wantedId}`, route: 'SingleWantedCar', question: 'الاتصال بصاحب الإعلان؟',
    setPhone: `UPDATE customers SET phone = ? WHERE id = ${wantedOwner}`,
    phone: '0944 222 333', dialed: () => 'tel:0944222333',
  },
  {
    page: 'a showroom', link: `g/${seedFacts.goldenShowroomId}`, route: 'CompanyPage', question: 'الاتصال بالمعرض؟',
    setPhone: `UPDATE showrooms SET phone = ? WHERE id = ${seedFacts.goldenShowroomId}`,
    seedPhone: `SELECT phone FROM showrooms WHERE id = ${seedFacts.goldenShowroomId}`,
    phone: null, dialed: (seed: string) => `tel:+${seed}`,
  },
];

// The WhatsApp notice is about handing over money, not about a call.
const notice = 'لا تحول أي مبلغ قبل المعاينة';

async function openPage(session: AppSession, link: string, route: string) {
  await session.open(link);
  await onTop(session, route);
  const screen = session.page.locator(`section[data-route="${route}"]`);
  // Waiting for the WhatsApp button lets the last test read a count of 0 call buttons as a real
  // absence, not a page still loading.
  await screen.getByRole('button', { name: 'واتساب' }).waitFor();
  return screen;
}

describe('calling the owner', () => {
  it.each(pages)('of $page asks first, showing the number, then dials it alone and tells the backend nothing', async (c) => {
    app = await launchApp({ config: { whatsapp_message: notice } });
    let seed = '';
    if (c.phone !== null) {
      await app.backend.exec(c.setPhone, [c.phone]);
    } else {
      // A missing row would turn into the text "undefined", which the pattern below refuses.
      seed = String((await app.backend.exec(c.seedPhone ?? '')).rows?.[0]?.phone);
      expect(seed).toMatch(/^9639\d{8}$/);
    }
    const screen = await openPage(app, c.link, c.route);
    await app.picturesDrawn();
    await app.shot(`${c.route}-bar`);
    // Marked after the page and its pictures have loaded, so their own requests don't count
    // against the call.
    const opened = await app.backend.mark();
    await screen.getByRole('button', { name: 'اتصال' }).click();
    const dialog = app.page.getByRole('dialog', { name: c.question });
    await dialog.waitFor();
    const number = dialog.locator('[dir="ltr"]');
    // The dialog shows the cleaned number: "+963 944-111-222" must read "+963944111222", the
    // dialer address without its "tel:".
    expect(await number.textContent()).toBe(c.dialed(seed).slice('tel:'.length));
    expect(await dialog.getByText(notice).count()).toBe(0);
    // The barrier's own animations must end first, or the picture would catch it half faded.
    await app.page.locator('.dialog-barrier').evaluate((el) => Promise.all(el.getAnimations().map((run) => run.finished)));
    await app.shot(`${c.route}-call-confirm`);
    expect(await app.openedUrls()).toEqual([]);
    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => app!.openedUrls()).toEqual([c.dialed(seed)]);
    expect(await app.quietSince(opened)).toEqual([]);
  });

  it('is not offered where the record has no phone', async () => {
    app = await launchApp();
    for (const c of pages) await app.backend.exec(c.setPhone, ['']);
    for (const c of pages) {
      const screen = await openPage(app, c.link, c.route);
      expect(await screen.getByRole('button', { name: 'اتصال' }).count()).toBe(0);
    }
  });
});
