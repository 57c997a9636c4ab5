/*
 * Checks on three kinds of page that the call button asks before it dials, and that it is absent
 * when the record has no phone. The cases come from one table, whose SQL writes a phone straight
 * into the backend's database before the page is opened. The session is kept outside the tests so
 * that it is closed even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';
import { seedFacts } from '../server/seed_facts';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose launch fails does not close the old session a second time.
  app = null;
});

const wantedOwner = `(SELECT customer_id FROM wanted WHERE id = ${seedFacts.wantedId})`;

// Each page's contact, the phone its record carries and the dialer address it must become.
const pages = [
  {
    page: 'a car', link: `c/${seedFacts.showroomCarId}`, route: 'CarScreen', question: 'الاتصال بصاحب السيارة؟',
    setPhone: `UPDATE showrooms SET phone = ? WHERE id = (SELECT showroom_id FROM cars WHERE id = ${seedFacts.showroomCarId})`,
    phone: '+963 944-111-222', dialed: 'tel:+963944111222',
  },
  {
    page: 'a wanted request', link: `w/${seedFacts.wantedId}`, route: 'SingleWantedCar', question: 'الاتصال بصاحب الإعلان؟',
    setPhone: `UPDATE customers SET phone = ? WHERE id = ${wantedOwner}`,
    phone: '0944 222 333', dialed: 'tel:0944222333',
  },
  {
    page: 'a showroom', link: `g/${seedFacts.goldenShowroomId}`, route: 'CompanyPage', question: 'الاتصال بالمعرض؟',
    setPhone: `UPDATE showrooms SET phone = ? WHERE id = ${seedFacts.goldenShowroomId}`,
    phone: '963944333444', dialed: 'tel:963944333444',
  },
];

/**
 * Waiting for the other contact button shows that the record has been drawn. The test for a
 * missing call button relies on this, because `count()` does not wait and would also read 0 on a
 * page still loading.
 */
async function openPage(session: AppSession, link: string, route: string) {
  await session.open(link);
  await onTop(session, route);
  const screen = session.page.locator(`section[data-route="${route}"]`);
  await screen.getByRole('button', { name: 'واتساب' }).waitFor();
  return screen;
}

describe('calling the owner', () => {
  it.each(pages)('of $page asks first, then dials the number alone and tells the backend nothing', async (c) => {
    app = await launchApp();
    await app.backend.exec(c.setPhone, [c.phone]);
    const screen = await openPage(app, c.link, c.route);
    await app.picturesDrawn();
    await app.shot(`${c.route}-bar`);
    // Marked after the page has settled, so its own loading requests are not taken for ones caused
    // by the call.
    const opened = await app.backend.mark();
    await screen.getByRole('button', { name: 'اتصال' }).click();
    const dialog = app.page.getByRole('dialog', { name: c.question });
    await dialog.waitFor();
    expect(await app.openedUrls()).toEqual([]);
    await dialog.getByRole('button', { name: 'نعم' }).click();
    // Spaces and hyphens go and a leading plus stays: `+963 944-111-222` is dialed as
    // `tel:+963944111222`.
    await expect.poll(() => app!.openedUrls()).toEqual([c.dialed]);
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
