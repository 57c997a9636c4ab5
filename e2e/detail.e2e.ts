/*
 * Drives the pages of a single car and of a wanted request, together with the photo gallery, the
 * WhatsApp dialogs, sharing and the favourites. Most car tests reach their page as a user would,
 * through the brand's list, after the database has been changed to put the needed car first. What
 * the screen shows is compared with the record read directly from the backend, and side effects
 * are checked through the session's lists of requests, opened addresses, shared texts and
 * messages. The order of steps matters: data and faults are set before the screen that asks for
 * them opens, and request logs are cleared or marked just before the action under test.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession, type FaultRule } from './harness';
import { pageToEnd, pagesAsked } from './lists';

/**
 * Holds the running test's session; the hook below closes it, and the reset keeps a failed launch
 * from closing an old session again.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The brand whose list `openMostVisited` opens. A car given to that helper must belong to it, or
 * its card will not be found.
 */
const toyota = 'تويوتا';
/**
 * The record's `suffix` is appended straight after the final line break, and the tests compare the
 * whole text, so spaces and line breaks count.
 */
const carMessage = 'السلام عليكم ورحمة الله وبركاته\n أرغب بالتواصل معكم للاستفسار عن السيارة المعروضة في التطبيق\n';
const wantedMessage = 'السلام عليكم ورحمة الله وبركاته\n أرغب بالتواصل معكم للاستفسار عن السيارة المطلوبة في التطبيق\n';

/** A WhatsApp chat address as WhatsApp reads it. */
function chatOf(address: string) {
  // Parsing decodes the query, so `text=a%20b` is compared as "a b" and the way the app encodes it
  // does not matter. A missing parameter becomes null and fails the comparison.
  const url = new URL(address);
  return { at: `${url.origin}${url.pathname}`, phone: url.searchParams.get('phone'), text: url.searchParams.get('text') };
}

interface CarRecord {
  id: number;
  title: string;
  suffix: string;
  views: number;
  company: { id: number | null; phone: string };
}
interface WantedRecord {
  title: string;
  suffix: string;
  customer: { phone: string };
}

/**
 * `T` is the caller's claim about `data` and is not checked at run time. The request comes from
 * the test process, not from the page, and goes to the same backend, so call it before setting a
 * fault that counts its uses.
 */
async function record<T>(session: AppSession, path: string): Promise<T> {
  const answer = (await (await fetch(`${session.backend.url}${path}`)).json()) as { data: T };
  return answer.data;
}

/**
 * Finds a screen by its route name, whether or not it is the one on top. Locators are looked up
 * anew at each use, so one can be kept while screens open and close.
 */
const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);
const carPage = (session: AppSession) => screenOf(session, 'CarScreen');
const loadingView = (screen: Locator) => screen.getByRole('progressbar', { name: 'جار التحميل' });

/**
 * Opens Toyota's most visited cars, with the given cars made the most visited in that order, so their cards
 * stand first in the list.
 */
async function openMostVisited(session: AppSession, carIds: number[]) {
  for (const [i, id] of carIds.entries()) {
    // Counts fall by one along the array: ids [7, 9] get 900000 and 899999, so 7 comes before 9
    // when sorted by visits.
    await session.backend.exec('UPDATE cars SET views = ? WHERE id = ?', [900000 - i, id]);
  }
  await session.openHome();
  await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
  await session.page.getByRole('button', { name: toyota }).click();
  await onTop(session, 'BrandScreen');
  // Sorting by visits is what brings the prepared cars to the top, within the first cards loaded.
  await screenOf(session, 'BrandScreen').getByRole('button', { name: 'الاكثر زيارة' }).click();
  await screenOf(session, 'BrandScreen').getByRole('link').first().waitFor();
}

/** From the list on top, opens a car's page by its card and waits for the loaded page. */
async function openCard(session: AppSession, car: CarRecord) {
  // A click needs exactly one match, so the title must not also be part of another card's name in
  // the list.
  await screenOf(session, 'BrandScreen').getByRole('link', { name: car.title }).click();
  await onTop(session, 'CarScreen');
  // `onTop` speaks only for the route; the heading with this title shows that the record itself
  // has arrived.
  await carPage(session).getByRole('heading', { name: car.title, level: 1 }).waitFor();
}

async function openCar(session: AppSession, id: number): Promise<CarRecord> {
  await openMostVisited(session, [id]);
  // Read after `openMostVisited` has changed the visits, so `car.views` holds the raised number
  // that the page is expected to show.
  const car = await record<CarRecord>(session, `/cuApi/v1/cars/show/${id}`);
  await openCard(session, car);
  return car;
}

/**
 * Compares by prefix, so the path may go on with an id or a query. Each entry reads like "GET
 * /cuApi/v1/cars/whatsapp/5".
 */
const requestsTo = async (session: AppSession, start: string) =>
  (await session.backend.requests()).filter((r) => r.path.startsWith(start)).map((r) => `${r.method} ${r.path}`);

describe('a car page', () => {
  it('of a showroom car: photos, summary, the showroom in its frame, seven rows, description, map and address', async () => {
    app = await launchApp();
    const car = await openCar(app, app.facts.showroomCarId);
    const page = carPage(app);
    await expect.poll(() => page.getByRole('img', { name: car.title }).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('معرض', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText(`+${car.company.phone}`).isVisible()).toBe(true);
    // `exact` with a count of one proves that each label stands there once, without being misled
    // by a longer text that contains the word.
    for (const label of ['ماركة السيارة', 'الموديل', 'الحالة', 'اللون', 'نوع الكير', 'الوقود', 'سنة الصنع']) {
      expect(await page.getByText(label, { exact: true }).count()).toBe(1);
    }
    expect(await page.getByText(String(car.views), { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('وصف السيارة').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'فتح الموقع في الخريطة' }).count()).toBe(1);
    expect(await page.getByText('الموقع بالتفصيل').count()).toBe(1);
    await app.picturesDrawn();
    await app.shot('showroom-car');

    // The map picture opens the record's map link outside the app.
    const mapLink = (await record<{ map_point: string }>(app, `/cuApi/v1/cars/show/${car.id}`)).map_point;
    await page.getByRole('button', { name: 'فتح الموقع في الخريطة' }).click();
    // Comparing the whole array also shows that nothing else was opened before this tap.
    await expect.poll(() => app!.openedUrls()).toEqual([mapLink]);
  });

  it('of a private seller: the plain card with the placeholder, and a tap on it opens nothing', async () => {
    app = await launchApp();
    const car = await openCar(app, app.facts.privateSellerCarId);
    const page = carPage(app);
    const owner = page.getByTestId('owner-card');
    await expect.poll(() => owner.isVisible()).toBe(true);
    expect(await owner.getByText('معرض', { exact: true }).count()).toBe(0);
    // No frame attribute at all, as opposed to an empty one, marks the plain card.
    expect(await owner.getAttribute('data-tier-frame')).toBeNull();
    await owner.click();
    // The stack of routes is the same four as before the tap, so no showroom screen was pushed.
    expect(await app.routeNames()).toEqual(['MainScreen', 'CarBrands', 'BrandScreen', 'CarScreen']);
    expect(await page.getByText(`+${car.company.phone}`).isVisible()).toBe(true);
    await app.picturesDrawn();
    await app.shot('private-seller-car');
  });

  it('of a sold car: the sold picture in place of the rows, and the sold bar shares the store link', async () => {
    app = await launchApp();
    await openCar(app, app.facts.soldCarId);
    const page = carPage(app);
    // The sold picture is awaited first because `count()` does not wait: the zeros below mean
    // something only once the page has drawn its sold form.
    await expect.poll(() => page.getByRole('img', { name: 'تم البيع' }).isVisible()).toBe(true);
    expect(await page.getByText('ماركة السيارة').count()).toBe(0);
    expect(await page.getByText('الموقع بالتفصيل').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'واتساب' }).count()).toBe(0);
    expect(await page.getByTestId('owner-card').isVisible()).toBe(true);
    await app.picturesDrawn();
    await app.shot('sold-car');
    await page.getByRole('button', { name: 'شارك التطبيق مع أصدقائك' }).click();
    // The array must hold exactly one text, and it must begin as an https link.
    await expect.poll(() => app!.sharedTexts()).toEqual([expect.stringMatching(/^https:\/\//)]);
    expect((await app.sharedTexts())[0]).toMatch(/store|download|apk/);
  });

  it('with an empty long description and map link: no description box, no map, the address box still', async () => {
    app = await launchApp();
    await openCar(app, app.facts.carWithoutDescriptionId);
    const page = carPage(app);
    // Awaiting the address box first makes the two absences below meaningful, since the lower part
    // of the page has been drawn by then.
    await expect.poll(() => page.getByText('الموقع بالتفصيل').isVisible()).toBe(true);
    expect(await page.getByText('وصف السيارة').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'فتح الموقع في الخريطة' }).count()).toBe(0);
  });

  it('without photos shows a quiet photo area', async () => {
    app = await launchApp();
    await openCar(app, app.facts.carWithoutPhotosId);
    const page = carPage(app);
    await expect.poll(() => page.getByTestId('no-photos').isVisible()).toBe(true);
    expect(await page.getByTestId('photo-slider').count()).toBe(0);
  });

  it('hides the views row when the configuration says so', async () => {
    // The setting is given at launch, so the app starts with it.
    app = await launchApp({ config: { show_visits: false } });
    const car = await openCar(app, app.facts.showroomCarId);
    const page = carPage(app);
    await page.getByTestId('summary-card').waitFor();
    expect(await page.getByTestId('summary-card').getByText(String(car.views), { exact: true }).count()).toBe(0);
    // The title in the same card shows that the card is filled, so the missing number is not just
    // an empty card.
    expect(await page.getByTestId('summary-card').getByText(car.title).count()).toBe(1);
  });
});

describe('the photos', () => {
  it('loop round in the carousel, and a tap opens the gallery at that photo; its arrow closes it', async () => {
    app = await launchApp();
    await openCar(app, app.facts.showroomCarId);
    const slider = carPage(app).getByTestId('photo-slider');
    const count = await slider.getByTestId('photo-page').count();
    // With a single photo the last index would equal the first, and the looping could not be seen.
    expect(count).toBeGreaterThan(1);
    const box = (await slider.boundingBox())!;
    // Sends real touch events through the browser's debugging protocol. The finger moves in eight
    // equal steps at half the slider's height: from 60 to 320 it passes 92.5, 125 and so on, and
    // the eighth step lands on 320. The end event carries no points because the finger has left
    // the screen.
    const swipe = async (from: number, to: number) => {
      const cdp = await app!.context.newCDPSession(app!.page);
      const y = box.y + box.height / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // Back from the first photo lands on the last, and the dots follow.
    await swipe(60, 320);
    // Indexes start at zero, so with five photos a step back from 0 must give 4.
    await expect.poll(() => slider.getAttribute('data-index')).toBe(String(count - 1));
    await expect.poll(() => slider.getByTestId('photo-dots').getAttribute('data-active')).toBe(String(count - 1));
    // The opposite swipe goes forward from the last photo, which tests the loop in the other
    // direction and leaves photo 0 in place for the tap below.
    await swipe(320, 60);
    await expect.poll(() => slider.getAttribute('data-index')).toBe('0');

    await slider.getByTestId('photo-page').nth(0).click();
    await onTop(app, 'FullImageScreen');
    const gallery = screenOf(app, 'FullImageScreen');
    // The gallery must hold as many pages as the carousel, with no extra copies made for looping.
    await expect.poll(() => gallery.getByTestId('gallery-page').count()).toBe(count);
    await app.picturesDrawn();
    await app.shot('gallery');
    // The close button stands at the top right, over the photos.
    const close = await gallery.getByRole('button', { name: 'رجوع' }).evaluate((el) => (el as HTMLElement).getBoundingClientRect().toJSON() as DOMRect);
    expect(close.top).toBeLessThan(80);
    // The screen is 375 pixels wide, so a left edge beyond 187.5 puts the whole button in the
    // right half.
    expect(close.left).toBeGreaterThan(375 / 2);
    await gallery.getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'CarScreen');
  });
  it('zoom in on a double tap at the tapped point, and back to the opening size on the next, on white', async () => {
    app = await launchApp();
    await openCar(app, app.facts.showroomCarId);
    await carPage(app).getByTestId('photo-slider').getByTestId('photo-page').nth(0).click();
    await onTop(app, 'FullImageScreen');
    const gallery = screenOf(app, 'FullImageScreen');
    await app.picturesDrawn();
    const photo = gallery.getByTestId('zoom-photo').first();
    // The element that the zoom library scales and moves; the measurements below need this one and
    // not its fixed frame.
    const content = photo.locator('.react-transform-component');
    // Where a client point falls in the photo's drawn box, as fractions of its size, and the box's scale.
    const placeOf = (x: number, y: number) =>
      content.evaluate(
        (el, [px, py]) => {
          // The client box includes the transform while `offsetWidth` does not, so their ratio is
          // the scale: 300 drawn from 375 gives 0.8. With the box's left edge at 37.5, a point at
          // x = 100 lies at 62.5 / 300, about 0.21 of the width.
          const box = el.getBoundingClientRect();
          return { fx: (px! - box.left) / box.width, fy: (py! - box.top) / box.height, scale: box.width / (el as HTMLElement).offsetWidth };
        },
        [x, y],
      );
    const doubleTap = async (x: number, y: number) => {
      const cdp = await app!.context.newCDPSession(app!.page);
      // Times of their own, so the two taps count as one double tap however busy the machine is.
      const at = Date.now() / 1000;
      // Event times are in seconds and counted from one shared start, so the gaps between touches
      // are those written below and not those of the sending.
      const touch = (type: 'touchStart' | 'touchEnd', t: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: at + t });
      // Two taps of 0.05 seconds each with 0.1 seconds between them.
      await touch('touchStart', 0);
      await touch('touchEnd', 0.05);
      await touch('touchStart', 0.15);
      await touch('touchEnd', 0.2);
      await cdp.detach();
    };
    // The baseline, taken before any tap: the later fractions are compared with it.
    const opening = await placeOf(100, 300);
    // The photo opens at 0.8 of its layout size; two digits of closeness allow a difference under
    // 0.005.
    expect(opening.scale).toBeCloseTo(0.8, 2);

    await doubleTap(100, 300);
    await expect.poll(() => photo.getAttribute('data-zoomed')).toBe('true');
    // The scale is polled apart from the attribute, because the attribute can change before the
    // animation has ended. Measuring too early would give a size somewhere between 0.8 and 2.5.
    await expect.poll(async () => (await placeOf(100, 300)).scale).toBeCloseTo(2.5, 2);
    const zoomed = await placeOf(100, 300);
    // The point under the finger stays under it.
    expect(zoomed.fx).toBeCloseTo(opening.fx, 2);
    // Equal fractions before and after mean that the same spot of the photo is still at (100,
    // 300), so the zoom is centred on the finger and not on the screen.
    expect(zoomed.fy).toBeCloseTo(opening.fy, 2);

    // Tapped at another point on purpose: zooming out must restore the opening position wherever
    // the finger is.
    await doubleTap(250, 500);
    await expect.poll(() => photo.getAttribute('data-zoomed')).toBe('false');
    await expect.poll(async () => (await placeOf(100, 300)).scale).toBeCloseTo(0.8, 2);
    expect((await placeOf(100, 300)).fx).toBeCloseTo(opening.fx, 2);
    expect(await gallery.evaluate((el) => getComputedStyle(el.querySelector('.gallery')!).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});

describe('contacting a car owner on WhatsApp', () => {
  it('asks first, and only "نعم" reports one contact and opens the chat with the prepared message', async () => {
    app = await launchApp();
    const car = await openCar(app, app.facts.showroomCarId);
    // Cleared once the page has loaded, so the checks below see just what the dialog causes.
    await app.backend.clearRequests();
    await carPage(app).getByRole('button', { name: 'واتساب' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'التواصل مع صاحب السيارة؟' });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText(/فارنيلو وسيط إعلاني/).isVisible()).toBe(true);
    await app.picturesDrawn();
    await app.shot('whatsapp-dialog');
    expect(await app.openedUrls()).toEqual([]);
    // With the dialog open but not answered, neither a chat nor a report may exist yet.
    expect(await requestsTo(app, '/cuApi/v1/cars/whatsapp/')).toEqual([]);

    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => app!.openedUrls()).toHaveLength(1);
    const [opened] = await app.openedUrls();
    // The phone is the record's number as it is; the plus sign shown on the page is not part of
    // the address.
    expect(chatOf(opened!)).toEqual({
      at: 'https://api.whatsapp.com/send', phone: car.company.phone, text: `${carMessage}${car.suffix}`,
    });
    // Comparing the full list means that a second report for the same tap would fail the test.
    await expect.poll(() => requestsTo(app!, '/cuApi/v1/cars/whatsapp/')).toEqual([`GET /cuApi/v1/cars/whatsapp/${car.id}`]);
  });

  it('"لا" closes the dialog without a report or a chat; share hands over the share text', async () => {
    app = await launchApp();
    const car = await openCar(app, app.facts.privateSellerCarId);
    await app.backend.clearRequests();
    await carPage(app).getByRole('button', { name: 'واتساب' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'التواصل مع صاحب السيارة؟' });
    await dialog.getByRole('button', { name: 'لا' }).click();
    // Waits until the dialog has gone before looking for side effects, so the tap has been handled
    // by then.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await app.openedUrls()).toEqual([]);
    expect(await requestsTo(app, '/cuApi/v1/cars/whatsapp/')).toEqual([]);
    await carPage(app).getByRole('button', { name: 'مشاركة' }).click();
    // Sharing hands over the suffix alone, without the greeting that the WhatsApp message puts
    // before it.
    await expect.poll(() => app!.sharedTexts()).toEqual([car.suffix]);
  });
});

describe('a wanted request page', () => {
  it('shows its picture, owner and nine rows; its WhatsApp dialog reports nothing and opens the wanted message', async () => {
    app = await launchApp();
    await app.openHome();
    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await app.page.getByRole('button', { name: toyota }).click();
    await onTop(app, 'BrandScreen');
    // A wide picture, not of the usual 3:2, to see that the page keeps its proportions.
    await app.page.route('**/media/wanted/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="400"><rect width="1000" height="400" fill="#9aa3ad"/></svg>',
      }),
    );
    await screenOf(app, 'BrandScreen').getByRole('button', { name: 'مطلوب' }).click();
    const first = screenOf(app, 'BrandScreen').getByRole('link').first();
    await first.waitFor();
    // The test does not choose the wanted request; it takes whichever card stands first and
    // carries its title along to recognise the page.
    const title = (await first.getAttribute('data-title'))!;
    await first.click();
    await onTop(app, 'SingleWantedCar');
    const page = screenOf(app, 'SingleWantedCar');
    await page.getByRole('heading', { name: title, level: 1 }).waitFor();
    const picture = page.getByRole('img', { name: title });
    // Measuring before the picture is shown could give the size of a placeholder.
    await expect.poll(() => picture.getAttribute('data-image-state')).toBe('shown');
    // Layout sizes, which the entrance animation's scale does not touch.
    const box = () => picture.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]);
    // At the full width of 375, a 1000 by 400 picture is 375 × 400 / 1000 = 150 high. Forced into
    // 3:2 it would be 250.
    await expect.poll(box).toEqual([375, 150]);
    for (const label of ['الماركة', 'الموديل', 'النوع', 'المدينة', 'بداية السعر', 'نهاية السعر', 'من سنة', 'إلى سنة', 'نوع الغيار']) {
      expect(await page.getByText(label, { exact: true }).count()).toBe(1);
    }
    // The id is taken from the request the page made: a path ending in "/show/12" gives "12". If
    // no such request was made, reading `path` throws and the test fails here.
    const wantedId = (await app.backend.requests()).find((r) => r.path.startsWith('/cuApi/v1/cars/wanted/show/'))!.path.split('/').pop()!;
    const wanted = await record<WantedRecord>(app, `/cuApi/v1/cars/wanted/show/${wantedId}`);
    await app.picturesDrawn();
    await app.shot('wanted');

    // Marked before the dialog is opened, so the quiet check below covers the whole contact, from
    // the first tap on.
    const contacted = await app.backend.mark();
    await page.getByRole('button', { name: 'واتساب' }).click();
    const dialog = app.page.getByRole('dialog', { name: 'التواصل مع صاحب الإعلان؟' });
    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(async () => (await app!.openedUrls()).map(chatOf)).toEqual([
      { at: 'https://api.whatsapp.com/send', phone: wanted.customer.phone, text: `${wantedMessage}${wanted.suffix}` },
    ]);
    // Neither a contact report nor a view report: the wanted page reports nothing.
    expect(await app.quietSince(contacted)).toEqual([]);
    // The dialog is still open after "نعم", so it is closed here before the share button beneath
    // it is tapped.
    await dialog.getByRole('button', { name: 'لا' }).click();
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => app!.sharedTexts()).toEqual([wanted.suffix]);
  });
});

describe('favourites', () => {
  it('a car added from its page shows the filled star, the stored id and the bookmark on its card; removing undoes all three', async () => {
    app = await launchApp();
    const car = await openCar(app, app.facts.showroomCarId);
    const page = carPage(app);
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    // Just the latest message is compared, so earlier ones do not matter; it is polled because it
    // follows the backend's answer.
    await expect.poll(async () => (await app!.messages()).at(-1)).toBe('تم الإضافة إلى المفضلة بنجاح');
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).waitFor();
    // Ids are stored as strings, hence the conversion of the numeric id.
    expect(await app.storage('favorite-cars')).toEqual([String(car.id)]);
    expect(await requestsTo(app, '/cuApi/v1/user/favorites/favorite/car/')).toHaveLength(1);

    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    // Kept for both visits to the list: the locator is looked up again at each use, so it also
    // finds the card after the removal.
    const card = screenOf(app, 'BrandScreen').getByRole('link', { name: car.title });
    await expect.poll(() => card.getByRole('img', { name: 'في المفضلة' }).count()).toBe(1);

    await openCard(app, car);
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect.poll(async () => (await app!.messages()).at(-1)).toBe('تمت الإزالة من المفضلة بنجاح');
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).waitFor();
    // The removal must leave an empty list, not a missing entry.
    expect(await app.storage('favorite-cars')).toEqual([]);
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    await expect.poll(() => card.getByRole('img', { name: 'في المفضلة' }).count()).toBe(0);
  });

  it('a failed add says so and leaves the star empty', async () => {
    app = await launchApp();
    await openCar(app, app.facts.showroomCarId);
    // One use of the fault is enough, since the test makes a single attempt. An HTML body with
    // status 502 stands for a gateway's error page.
    await app.backend.fault({ pattern: '^/cuApi/v1/user/favorites/favorite/', body: 'html', status: 502, times: 1 });
    await carPage(app).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect.poll(async () => (await app!.messages()).at(-1)).toBe('تعذرت الإضافة إلى المفضلة، حاول مرة أخرى');
    // The button still offers to add, so the star has not been filled in advance and left that
    // way.
    expect(await carPage(app).getByRole('button', { name: 'إضافة إلى المفضلة' }).count()).toBe(1);
    expect(await app.storage('favorite-cars')).toEqual([]);
  });

  it('the favourites screen: Nothing while there are none, then the favourite cars as cards', async () => {
    app = await launchApp();
    await app.openHome();
    // The side menu stays open beneath the screens it opens.
    const openFavorites = async () => {
      const entry = app!.page.getByRole('button', { name: 'المفضلة' });
      // `isVisible` answers at once without waiting. On the second call the menu may already be
      // open, and then the tap on the menu button is skipped.
      if (!(await entry.isVisible())) await app!.page.getByRole('button', { name: 'القائمة' }).click();
      await entry.tap();
      await onTop(app!, 'FavoriteScreen');
    };
    await openFavorites();
    const screen = screenOf(app, 'FavoriteScreen');
    await expect.poll(() => screen.getByText('لا يوجد نتائج').isVisible()).toBe(true);
    await app.shot('favorites-empty');

    // Three favourites at the backend for this installation.
    const userId = (await app.storage('USER_ID')) as string;
    const ids = [app.facts.showroomCarId, app.facts.privateSellerCarId, app.facts.soldCarId];
    for (const [seq, id] of ids.entries()) {
      // Written straight into the backend's table, past the app, so the cards that appear must
      // come from the backend's answer.
      await app.backend.exec('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, ?)', [Number(userId), id, seq + 1]);
    }
    // The screen is left and opened again, because the new rows are to be seen by a fresh request.
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await onTop(app, 'MainScreen');
    await openFavorites();
    await expect.poll(() => screen.getByRole('link').count()).toBe(3);
    expect(await screen.getByText('لا يوجد نتائج').count()).toBe(0);
    // The only page: no loading view under the cards and no second request.
    expect(await loadingView(screen).count()).toBe(0);
    // One request for the empty visit and one for this visit; a needless request for another page
    // would make it three.
    expect((await requestsTo(app, `/cuApi/v1/user/favorites/show/cars/${userId}`)).length).toBe(2);
    await app.picturesDrawn();
    await app.shot('favorites');

    const title = (await screen.getByRole('link').first().getAttribute('data-title'))!;
    await screen.getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    await carPage(app).getByRole('heading', { name: title, level: 1 }).waitFor();
  });

  it('with 27 favourites pages in as the list is scrolled, down to the 27th', async () => {
    app = await launchApp();
    await app.openHome();
    const userId = Number(await app.storage('USER_ID'));
    const count = 27;
    // Cars 1 to 27 are used as they are, each with its id as its sequence number.
    for (let id = 1; id <= count; id++) {
      await app.backend.exec('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, ?)', [userId, id, id]);
    }
    const path = `/cuApi/v1/user/favorites/show/cars/${userId}`;
    // Rounded up so that a part-filled page counts: with a page size of 10, 27 cars need 3 pages.
    const pages = Math.ceil(count / app.facts.pageSize);
    // The backend is asked which car ends the last page, so the test need not know how favourites
    // are ordered.
    const last = (await record<CarRecord[]>(app, `${path}?page=${pages}`)).at(-1)!;
    // Starts with an empty log after the direct read above, since that read asks the same path as
    // the screen does.
    await app.backend.clearRequests();
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'المفضلة' }).tap();
    await onTop(app, 'FavoriteScreen');
    const screen = screenOf(app, 'FavoriteScreen');
    const list = screen.getByTestId('favorite-list');
    await expect.poll(() => screen.getByRole('link').count()).toBeGreaterThan(0);
    // Before any scrolling, page 1 alone may have been asked for.
    await expect.poll(() => pagesAsked(app!, path)).toEqual([[1, 200]]);
    await pageToEnd(app, list, path, 1, pages);
    await screen.getByRole('link', { name: last.title }).waitFor();
    await expect.poll(() => screen.getByRole('link', { name: last.title }).isVisible()).toBe(true);
    // The title bar scrolled away with the list.
    expect((await screen.getByRole('heading', { name: 'المفضلة' }).count())).toBe(0);
    await app.picturesDrawn();
    await app.shot('favorites-end');
  });

  it('a car taken off the favourites from its page is gone from the favourites list on the way back', async () => {
    app = await launchApp();
    await app.openHome();
    const userId = Number(await app.storage('USER_ID'));
    const ids = [app.facts.showroomCarId, app.facts.privateSellerCarId];
    for (const [seq, id] of ids.entries()) {
      await app.backend.exec('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, ?)', [userId, id, seq + 1]);
    }
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'المفضلة' }).tap();
    await onTop(app, 'FavoriteScreen');
    const screen = screenOf(app, 'FavoriteScreen');
    await expect.poll(() => screen.getByRole('link').count()).toBe(2);
    const removed = await record<CarRecord>(app, `/cuApi/v1/cars/show/${ids[0]}`);
    const kept = await record<CarRecord>(app, `/cuApi/v1/cars/show/${ids[1]}`);

    await screen.getByRole('link', { name: removed.title }).click();
    await onTop(app, 'CarScreen');
    // The favourite was put in at the backend only, so the app does not know it yet and its page
    // still offers to add. It is added first so that the button for removing appears.
    await carPage(app).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await carPage(app).getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect.poll(async () => (await app!.messages()).at(-1)).toBe('تمت الإزالة من المفضلة بنجاح');
    await app.page.goBack();
    await onTop(app, 'FavoriteScreen');
    // The list must drop the car on the way back, without being opened anew from the menu.
    await expect.poll(() => screen.getByRole('link').count()).toBe(1);
    expect(await screen.getByRole('link', { name: kept.title }).isVisible()).toBe(true);
  });

  it('a favourites page that fails offers a retry, which loads it', async () => {
    app = await launchApp();
    await app.openHome();
    const userId = Number(await app.storage('USER_ID'));
    await app.backend.exec('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, 1)', [userId, app.facts.showroomCarId]);
    // Set before the screen opens and used up by its first request, so that the retry gets the
    // real answer.
    await app.backend.fault({ pattern: '^/cuApi/v1/user/favorites/show/', status: 500, body: 'html', times: 1 });
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await app.page.getByRole('button', { name: 'المفضلة' }).tap();
    await onTop(app, 'FavoriteScreen');
    const screen = screenOf(app, 'FavoriteScreen');
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor();
    // The user must still be able to leave when the list has failed.
    expect(await screen.getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.shot('favorites-failed');
    await retry.click();
    await expect.poll(() => screen.getByRole('link').count()).toBe(1);
    // The failed request and the one from the tap make two; a retry made by the app on its own
    // would show up as a third.
    expect(await requestsTo(app, `/cuApi/v1/user/favorites/show/cars/${userId}`)).toHaveLength(2);
  });
});

describe('opening cars one after another', () => {
  it('shows the loading view for the second car, never the first car', async () => {
    app = await launchApp();
    const ids = [app.facts.showroomCarId, app.facts.privateSellerCarId];
    const [first, second] = [
      await record<CarRecord>(app, `/cuApi/v1/cars/show/${ids[0]}`),
      await record<CarRecord>(app, `/cuApi/v1/cars/show/${ids[1]}`),
    ];
    // Both cards are brought to the top in one go, so the second car can be opened from the same
    // list after going back.
    await openMostVisited(app, ids);
    await openCard(app, first);
    await app.page.goBack();
    await onTop(app, 'BrandScreen');

    // The delay of 1.5 seconds holds the loading view long enough to be examined. It is set after
    // the first car has been opened and, through the `$`, applies to the second car's id alone.
    await app.backend.fault({ pattern: `^/cuApi/v1/cars/show/${second.id}$`, delayMs: 1500, times: 1 });
    await screenOf(app, 'BrandScreen').getByRole('link', { name: second.title }).click();
    await onTop(app, 'CarScreen');
    await expect.poll(() => loadingView(carPage(app!)).isVisible()).toBe(true);
    await app.shot('car-loading');
    // Checked at once, while the answer is still held back: a leftover title of the first car
    // would show up here.
    expect(await carPage(app).getByText(first.title).count()).toBe(0);
    expect(await carPage(app).getByRole('heading').count()).toBe(0);
    await carPage(app).getByRole('heading', { name: second.title, level: 1 }).waitFor();
  });
});

describe('a car answer the app cannot read', () => {
  // Three kinds of bad answer: a body that is not JSON, JSON with an error status, and a good
  // status with a field of the wrong type. The last shows that the content is checked and not just
  // the status.
  it.each<[string, FaultRule]>([
    ['an HTML page', { pattern: '^/cuApi/v1/cars/show/', body: 'html', status: 502 }],
    ['a 404 JSON body', { pattern: '^/cuApi/v1/cars/show/', body: '{"message":"السيارة غير موجودة"}', status: 404 }],
    ['a price sent as a string', { pattern: '^/cuApi/v1/cars/show/', body: '{"data":{"title":"x","price":"100"}}' }],
  ])('(%s) shows the failure view under the back arrow; its retry loads the car', async (_name, fault) => {
    app = await launchApp();
    const car = await record<CarRecord>(app, `/cuApi/v1/cars/show/${app.facts.showroomCarId}`);
    await openMostVisited(app, [car.id]);
    // Set after the direct read of the record, which uses the same path and would otherwise
    // consume the single fault meant for the page.
    await app.backend.fault({ ...fault, times: 1 });
    const errors: string[] = [];
    // Collects exceptions that nothing in the page caught; a bad answer must end in the failure
    // view and not in one of these.
    app.page.on('pageerror', (error) => errors.push(error.message));
    // Marked before the tap, so the check below sees the opening request itself and any automatic
    // repeat.
    const opened = await app.backend.mark();
    await screenOf(app, 'BrandScreen').getByRole('link', { name: car.title }).click();
    await onTop(app, 'CarScreen');
    const failure = carPage(app).getByTestId('failure-view');
    await failure.waitFor();
    // The answer has come and been read; the page asks nothing more until the user says so.
    expect((await app.quietSince(opened)).map((r) => r.path)).toEqual([`/cuApi/v1/cars/show/${car.id}`]);
    expect(await loadingView(carPage(app)).count()).toBe(0);
    expect(await carPage(app).getByRole('button', { name: 'رجوع' }).isVisible()).toBe(true);
    await app.shot('car-failed');
    // The fault is spent by now, so this request reaches the real record.
    await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await carPage(app).getByRole('heading', { name: car.title, level: 1 }).waitFor();
    await app.page.goBack();
    await onTop(app, 'BrandScreen');
    // The next opening works.
    await openCard(app, car);
    // Checked last, so that it covers the failure, the retry and the second opening.
    expect(errors).toEqual([]);
  });
});
