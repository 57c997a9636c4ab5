/*
 * Drives the home screen, its featured fan, its side menu and the information pages in a browser,
 * against a backend whose data and failures the tests set themselves. One session serves the whole
 * file through `app`. The fan's story swaps in a session of its own for a while, and the cases
 * that need an empty installation launch one for themselves. Tests usually change the backend
 * first, then restart and open home, so that the new start loads the changed data. Changes to the
 * database outlast a test, so the order of the tests matters; faults on the current session's
 * backend are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { launchApp, type AppSession } from './harness';

/**
 * The current session, not a fixed one: the helpers below read it on every call, and the fan's
 * story replaces it and puts it back.
 */
let app: AppSession;
beforeAll(async () => {
  app = await launchApp();
});
afterAll(async () => {
  await app.close();
});
// Without this a fault set on the shared session's backend would also answer the requests of the
// tests that follow.
afterEach(async () => {
  await app.backend.clearFaults();
});

/**
 * Functions instead of constants, because `app` is unset until the hook has run and later points
 * to another session for a time. Take the page afresh after a restart too, and don't keep it in a
 * variable across one.
 */
const page = () => app.page;
const fan = () => page().getByTestId('featured-fan');
const drawer = () => page().locator('section[data-route="MainScreen"] aside');
/**
 * Written without a plus before the number, while the contact strip on the home page opens its
 * address with one. The comparisons are exact, so the two can't share this constant.
 */
const supportChat = 'https://wa.me/963944000000';

/** The cars of the fan by position, left to right. */
async function fanOrder(): Promise<string[]> {
  // Runs inside the page. The order of the elements need not be the order on the screen, so the
  // panels are sorted by their position, compared as numbers. A panel without a car id gives an
  // empty string and still takes its place, so the list keeps its length.
  return fan().evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[data-position]')]
      .sort((a, b) => Number(a.dataset.position) - Number(b.dataset.position))
      .map((panel) => panel.dataset.carId ?? ''),
  );
}

/** Waits until every featured car and the first advertisement have their pictures, drawn and faded in. */
async function picturesDrawn() {
  // Counts the pictures whose state is anything but shown, so one that stays in another state
  // holds the wait until its 15 seconds run out. Elements without the state attribute are not
  // counted.
  const pending = () =>
    page().locator('[data-testid="featured-cars"] [data-image-state]:not([data-image-state="shown"])').count();
  await expect.poll(pending, { timeout: 15_000 }).toBe(0);
  const firstAd = page().getByRole('button', { name: 'إعلان' }).first().locator('[data-image-state]');
  await expect.poll(() => firstAd.getAttribute('data-image-state'), { timeout: 15_000 }).toBe('shown');
  await app.picturesDrawn();
}

/** A start whose clock only moves when the test moves it, so turns and timers happen on cue. */
async function openHomeOnCue() {
  // The clock has to go in between the restart and the opening: only then do the timers that the
  // app sets while it starts belong to the held clock.
  await app.restart();
  // Installed, the page's clock would still run on by itself; paused, it moves only by runFor. It runs from
  // install to pause, so the pause lies further ahead than a busy machine takes between the two.
  const now = Date.now();
  await page().clock.install({ time: now });
  await page().clock.pauseAt(now + 10_000);
  await app.open();
  await expect
    .poll(
      async () => {
        // Under a paused clock a plain poll would see the same page again and again, so each
        // attempt moves the time on by 100 ms itself. The 50 ms interval and the 20 second limit
        // are the test runner's and pass in real time.
        await page().clock.runFor(100);
        // The shown home frame's: the one prepared beneath the splash has its cars before its timers run.
        return page().locator('section[data-route="MainScreen"] [data-testid="featured-cars"][data-state="done"]').count();
      },
      { timeout: 20_000, interval: 50 },
    )
    .toBe(1);
}

/**
 * Puts one advertisement before all others by giving it a sort one below the lowest in the table,
 * whatever position that lowest row has. If the lowest is 1, the row gets 0, and a later call for
 * another row gives that one -1 and so overtakes it. The row also joins the big position, which
 * can lengthen that list. A url that no row has changes nothing.
 */
async function moveAdFirst(url: string) {
  await app.backend.exec("UPDATE ads SET position = 'big', sort = (SELECT MIN(sort) FROM ads) - 1 WHERE url = ?", [url]);
}

/** An app of the test's own, closed when the test ends however it went. */
async function freshApp(): Promise<AppSession> {
  const session = await launchApp();
  // Registered straight after the launch, so a failing assertion can't leave the session running.
  // It attaches to the running test, which is why the fan's story, launching in a hook, closes its
  // session in a hook as well.
  onTestFinished(() => session.close());
  return session;
}

describe('the home page', () => {
  it('shows the advertisements, the featured cars, the buttons and the contact strip', async () => {
    await app.openHome();
    // Four is the number in the starting data, so this has to run before the tests that move
    // advertisements into the big position.
    await expect.poll(() => page().getByRole('button', { name: 'إعلان' }).count()).toBe(4);
    await expect.poll(() => fan().locator('[data-position]').count()).toBe(5);
    for (const text of ['السيارات المميزة', 'جميع السيارات', 'المعارض الملكية', 'المعارض الذهبية', 'المعارض المميزة', 'للتواصل معنا', 'اضغط هنا']) {
      await expect.poll(() => page().getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    // Matches the words as part of a longer text. A single look is enough, as the loop above has
    // already waited for the page's texts.
    expect(await page().getByText('في التطبيق').count()).toBe(3);
    await picturesDrawn();
    await app.shot('home');

    await page().getByRole('button', { name: /للتواصل معنا/ }).click();
    await expect.poll(() => app.openedUrls()).toEqual(['https://wa.me/+963944000000']);
  });

  it('downloads each picture once per run and keeps it on the device for the next run', async () => {
    // One run of the app from restart to drawn pictures, returning the picture paths it requested.
    // The listener is attached after the restart, to the page this run uses, and before home
    // opens, so that early requests are caught too.
    const start = async () => {
      await app.restart();
      const pictures: string[] = [];
      page().on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Repeats are kept on purpose: the comparison with a set below finds a picture that was
        // fetched twice. Host and query are left out of the path.
        if (path.startsWith('/media/')) pictures.push(path);
      });
      await app.openHome();
      await picturesDrawn();
      return pictures;
    };
    // A first run of a fresh installation.
    await app.openHome();
    // Cache storage belongs to the page's origin, so the app has to be open before this can reach
    // it. Deleting a cache that does not exist is no error.
    await page().evaluate(() => caches.delete('farnello-images'));
    const firstRun = await start();
    // Six are the five cars of the fan and the first advertisement, the pictures that
    // `picturesDrawn` waits for. Others may load as well, hence a lower bound.
    expect(firstRun.length).toBeGreaterThanOrEqual(6);
    expect(new Set(firstRun).size).toBe(firstRun.length);
    // The next start reads them from the device.
    const nextRun = await start();
    // Only pictures the first run fetched may not come again. One that the first run had not yet
    // asked for may still be downloaded now.
    expect(nextRun.filter((path) => firstRun.includes(path))).toEqual([]);
  });

  it('asks before an outside advertisement and opens it only after نعم', async () => {
    await moveAdFirst('https://wa.me/963944123456');
    await app.restart();
    await app.openHome();
    await page().getByRole('button', { name: 'إعلان' }).first().click();
    const dialog = page().getByRole('dialog', { name: 'التواصل مع صاحب الإعلان؟' });
    await dialog.waitFor();
    // Checked while the question is on the screen, so it shows that the tap alone has opened
    // nothing.
    expect(await app.openedUrls()).toEqual([]);
    await app.shot('advertisement-confirm');

    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expect.poll(() => app.openedUrls()).toEqual(['https://wa.me/963944123456']);
    // Agreeing opens the link but leaves the question standing; it goes away only with the other
    // button.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'لا' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('never opens a javascript: advertisement link', async () => {
    // Takes the place before the advertisement that the previous test moved to the front.
    await moveAdFirst('javascript:alert(1)');
    await app.restart();
    await app.openHome();
    let dialogs = 0;
    // A listener for browser dialogs has to answer them, or the page stays blocked. It counts them
    // as well, since an alert would mean that the link's script ran.
    page().on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await page().getByRole('button', { name: 'إعلان' }).first().click();
    const dialog = page().getByRole('dialog', { name: 'التواصل مع صاحب الإعلان؟' });
    await dialog.getByRole('button', { name: 'نعم' }).click();
    // The question is still open after the first yes, so a second press tries the link once more.
    await dialog.getByRole('button', { name: 'نعم' }).click();
    await dialog.getByRole('button', { name: 'لا' }).click();
    expect(await app.openedUrls()).toEqual([]);
    expect(dialogs).toBe(0);
    expect(await app.topRoute()).toBe('MainScreen');
  });

  // The flag picks both the preparation and the expected outcome; the name is only for the title.
  it.each([
    ['a first start keeps the busy indicator in place of', false],
    ['a start that saw them before keeps the kept ones in place of', true],
  ])('%s advertisements when one element of the list is malformed', async (_name, seenBefore) => {
    // The first element is well formed and the second has a number where its url should be a
    // string. One bad element makes the app refuse the whole list: the first start below shows no
    // advertisement at all, not the one good one.
    const malformed = {
      pattern: '^/cuApi/v1/advertise/public/big$',
      status: 200,
      body: '{"data":[{"image":"/media/ads/1.svg","url":"c/9","redirect_in":"in"},{"image":"/media/ads/2.svg","url":42,"redirect_in":"in"}]}',
    };
    // A first start needs an installation that has kept nothing.
    const session = seenBefore ? app : await freshApp();
    // Asked for before the fault is set, since the fault answers this same path. The count is read
    // from the backend because earlier tests may have moved more advertisements into the list.
    const kept = (await (await fetch(`${session.backend.url}/cuApi/v1/advertise/public/big`)).json()) as { data: unknown[] };
    if (seenBefore) {
      // The good list has to be received and shown once before the fault, otherwise there would be
      // nothing kept to fall back on.
      await session.openHome();
      await expect.poll(() => session.page.getByRole('button', { name: 'إعلان' }).count()).toBe(kept.data.length);
    }
    await session.backend.fault(malformed);
    await session.restart();
    await session.openHome();
    const home = session.page.locator('section[data-route="MainScreen"]');
    // The cars come from another request and still appear, so a broken advertisement list does not
    // take them along.
    await expect.poll(() => home.getByTestId('featured-fan').locator('[data-position]').count()).toBe(5);
    if (seenBefore) {
      // Only the start of the notice is fixed; what follows the dot is left open. Its arrival also
      // shows that the renewal has already failed, so the single count after it looks at the
      // settled page.
      await expect.poll(() => home.getByTestId('renewal-failed').textContent()).toMatch(/^تعذر تحديث المعروض · /);
      expect(await home.getByRole('button', { name: 'إعلان' }).count()).toBe(kept.data.length);
    } else {
      const adArea = home.locator('[role="progressbar"][aria-label="جار التحميل"]').first();
      expect(await adArea.isVisible()).toBe(true);
      expect(await home.getByRole('button', { name: 'إعلان' }).count()).toBe(0);
    }
    await session.shot(seenBefore ? 'advertisements-malformed-kept' : 'advertisements-malformed');

    // Going to another screen and back shows that the page still works after the refused list.
    await session.page.getByRole('button', { name: /جميع السيارات/ }).click();
    await expect.poll(() => session.topRoute()).toBe('CarBrands');
    await session.page.goBack();
    await expect.poll(() => session.topRoute()).toBe('MainScreen');
  });

  it.each([
    ['a first start shows "Error fetching images"', false],
    ['a start that saw them before keeps the fan it kept, and says it could not be renewed,', true],
  ])('%s when the featured cars answer 500', async (_name, seenBefore) => {
    // A first start needs an installation that has kept nothing.
    const session = seenBefore ? app : await freshApp();
    // The normal answer has to be seen once so that there is a fan to keep; the fault comes only
    // afterwards.
    if (seenBefore) {
      await session.openHome();
      await expect.poll(() => session.page.getByTestId('featured-fan').locator('[data-position]').count()).toBe(5);
    }
    await session.backend.fault({ pattern: '^/cuApi/v1/cars/starred$', status: 500 });
    await session.restart();
    await session.openHome();
    const home = session.page.locator('section[data-route="MainScreen"]');
    if (seenBefore) {
      await expect.poll(() => home.getByTestId('renewal-failed').textContent()).toMatch(/^تعذر تحديث المعروض · /);
      // The notice has been waited for, so these single looks come after the failure: the kept fan
      // stands and the error text does not replace it.
      expect(await home.getByTestId('featured-fan').locator('[data-position]').count()).toBe(5);
      expect(await home.getByText('Error fetching images').count()).toBe(0);
    } else {
      await home.getByText('Error fetching images', { exact: true }).waitFor();
      expect(await home.getByTestId('featured-fan').count()).toBe(0);
      await session.shot('featured-error');
    }
  });

  it('shows a calm card in the fan\'s place when no car is featured', async () => {
    await app.backend.exec('DELETE FROM featured');
    await app.restart();
    await app.openHome();
    await page().getByText('لا توجد سيارات مميزة حاليا', { exact: true }).waitFor();
    expect(await fan().count()).toBe(0);
    await app.shot('no-featured-cars');
    // The rows are deleted in the backend, where a restart does not bring them back, so the data
    // set is restored for the tests that follow.
    await app.backend.reset('default');
  });

  it.each([
    ['المعارض الملكية', '1'],
    ['المعارض الذهبية', '2'],
    ['المعارض المميزة', '3'],
  ])('opens the %s directory with tier %s', async (title, tier) => {
    await app.openHome();
    // Forgets what the home page itself requested, so that the list below holds only what the
    // directory asks for.
    await app.backend.clearRequests();
    await page().getByRole('button', { name: new RegExp(title) }).click();
    await expect.poll(() => app.topRoute()).toBe('SpecialCompanies');
    const directory = page().locator('section[data-route="SpecialCompanies"]');
    await directory.getByRole('heading', { name: title }).waitFor();
    // Sorted, because the two requests may arrive in either order, and compared as a whole, so a
    // third API request or a repeated one fails the test. Tier 2 expects
    // `/cuApi/v1/company/index/2` and `/cuApi/v2/advertise/public/c2`.
    await expect
      .poll(async () => (await app.backend.requests()).map((r) => r.path).filter((path) => path.startsWith('/cuApi/')).sort())
      .toEqual([`/cuApi/v1/company/index/${tier}`, `/cuApi/v2/advertise/public/c${tier}`]);
  });
});

// A held clock belongs to the whole browser context, so this story runs in an installation of its own.
describe('the featured fan', () => {
  // Keeps the file's session while `app` points to this block's own, so that the helpers and the
  // cleanup after each test work on the right one without a parameter.
  let shared: AppSession;
  beforeAll(async () => {
    shared = app;
    app = await launchApp();
  });
  // Closes the block's own session first and then hands the shared one back. The blocks below need
  // it, and the file's last hook closes whatever `app` holds at that time.
  afterAll(async () => {
    await app.close();
    app = shared;
  });

  it('turns the fan every five seconds, backwards after a drag to the left, and opens the middle car on a tap', async () => {
    await openHomeOnCue();
    const first = await fanOrder();
    expect(first).toHaveLength(5);

    // Half a second more than one interval and well short of two, so one turn is expected and not
    // a second. Index 2 is the middle of the five places.
    await page().clock.runFor(5_500);
    await expect.poll(async () => (await fanOrder())[2]).not.toBe(first[2]);
    // A drag while a turn still runs lets that turn go on, so the drag waits for the fan at rest.
    await expect.poll(() => fan().evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
    const turned = await fanOrder();

    const box = (await fan().boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts right of the middle and goes left in six steps of 15 pixels, 90 in all. The steps
    // make it a drag with a course instead of a single jump.
    await page().mouse.move(box.x + box.width * 0.6, y);
    await page().mouse.down();
    for (let step = 1; step <= 6; step++) await page().mouse.move(box.x + box.width * 0.6 - step * 15, y);
    await page().mouse.up();
    // Enough time for the drag's turn and far too little for the next turn by the timer. With a,
    // b, c, d, e before the drag, the expected order is b, c, d, e, a.
    await page().clock.runFor(400);
    // Backwards: every car moves one place to the left, and the first goes to the last place.
    await expect.poll(() => fanOrder()).toEqual([...turned.slice(1), turned[0]]);

    // Read again after the drag, as another car now stands in the middle. The click below goes to
    // the centre of the fan, where this car is.
    const middle = (await fanOrder())[2]!;
    await app.backend.clearRequests();
    await fan().click();
    await expect.poll(() => app.topRoute()).toBe('CarScreen');
    await expect
      .poll(async () => {
        // The clock is still held, so it is moved on here too; otherwise a request waiting for a
        // timer would never be sent.
        await page().clock.runFor(100);
        return (await app.backend.requests()).some((r) => r.path === `/cuApi/v1/cars/show/${middle}`);
      })
      .toBe(true);
  });
});

describe('the side menu', () => {
  it('opens by the icon, pushes an entry over itself and is still open on the way back', async () => {
    await app.openHome();
    await page().getByRole('button', { name: 'القائمة' }).click();
    // The menu stays in the document when it is closed, so this attribute, not its presence, tells
    // open from closed.
    await expect.poll(() => drawer().getAttribute('aria-hidden')).toBe('false');
    for (const label of ['المفضلة', 'سياسة الاستخدام', 'من نحن', 'الاسئلة الشائعة', 'نصائح وإرشادات', 'facebook', 'tiktok']) {
      expect(await drawer().getByRole('button', { name: label, exact: true }).isVisible()).toBe(true);
    }
    // The menu has finished sliding in when its right edge meets the screen's.
    await expect.poll(async () => Math.round(((await drawer().boundingBox())?.x ?? 0) + ((await drawer().boundingBox())?.width ?? 0))).toBe(375);
    await app.shot('drawer');

    await drawer().getByRole('button', { name: 'المفضلة' }).click();
    await expect.poll(() => app.topRoute()).toBe('FavoriteScreen');
    await page().goBack();
    await expect.poll(() => app.topRoute()).toBe('MainScreen');
    // Read once, without waiting: the menu has to be open already on return, not open itself again
    // later.
    expect(await drawer().getAttribute('aria-hidden')).toBe('false');
    expect(await drawer().getByRole('button', { name: 'المفضلة' }).isVisible()).toBe(true);

    await drawer().getByRole('button', { name: 'facebook' }).click();
    await expect.poll(() => app.openedUrls()).toEqual(['https://www.facebook.com/farnello.app']);

    // Back closes the menu before it leaves the screen.
    await page().goBack();
    await expect.poll(() => drawer().getAttribute('aria-hidden')).toBe('true');
    expect(await app.topRoute()).toBe('MainScreen');
  });

  it('opens by a swipe from the right-hand edge', async () => {
    await app.openHome();
    const y = 420;
    // Three pixels from the right edge of a screen 375 wide. The swipe then runs left from 360 to
    // 120 in steps of 30, nine moves.
    await page().mouse.move(372, y);
    await page().mouse.down();
    for (let x = 360; x >= 120; x -= 30) await page().mouse.move(x, y);
    await page().mouse.up();
    await expect.poll(() => drawer().getAttribute('aria-hidden')).toBe('false');
    // The position counts from the scrim's upper left corner. A click without one would aim at its
    // centre, where the menu coming from the right may lie above it.
    await page().getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
    await expect.poll(() => drawer().getAttribute('aria-hidden')).toBe('true');
  });
});

// Exactly as the pages say them, with the spaces some of them begin or end with.
const pages: Array<{ entry: string; route: string; texts: string[]; contactBar: boolean }> = [
  {
    entry: 'نصائح وإرشادات',
    route: 'TipsScreen',
    contactBar: true,
    texts: [
      'نصائح لصاحب السيارة المعلنة:',
      '1- تحرى المصداقية في المواصفات الموضوعة عن السيارة حتى تزداد قيمة شركتك السوقية.',
      '2- حاول أن تكون الصورة الملتقطة للسيارة بطريقة مميزة وإبداعية كما هو النموذج المعروض في التطبيق.',
      '3- زيادة عدد السيارات المعروضة يزيد من فرص وصولها للزبائن المهتمين.',
      'التواصل مع إدارة التطبيق لمعرفة مساحة العرض والوقت المخصص والأجور وتفاصيل التصميم المطلوبة.',
      'نصائح للمشتري:',
      '1- البحث بشكل أكبر، والإطلاع على أكبر قدر ممكن من الخيارات المعروضة للوصول لطلبك المناسب.',
      '2- التواصل مع صاحب السيارة.',
      '3- ننصح بوجود مختص أثناء عملية فحص السيارة قبل شرائها.',
    ],
  },
  {
    entry: 'الاسئلة الشائعة',
    route: 'CommonQuestionsPage',
    contactBar: false,
    texts: [
      'هل تطبيق فارنيلو شركة خاصة أم حكومية؟',
      ' تطبيق فارنيلو شركة خاصة لا تتبع لأي جهة.',
      'هل يترتب أي تكاليف على تحميل واستخدام التطبيق في البحث عن سيارة لشرائها؟',
      'التطبيق مجاني بالنسبة لتحميل على الجوال ولعمليات البحث والتواصل والشراء.',
      'هل تتم عمليات البيع والشراء عن طريق التطبيق؟',
      'التطبيق عبارة عن وسيط بين البائع والمشتري بحيث يتم إيصال البائع بالمشتري بشكل مباشر والإتفاق بينهما.',
      'هل يترتب أي تكاليف على عرض السيارة لبيعها عن طريق التطبيق؟',
      'عملية عرض السيارة ضمن التطبيق مأجورة بقيمة بسيطة بعد انتهاء الفترة المجانية لمرحلة إنطلاق التطبيق. ',
    ],
  },
  {
    entry: 'من نحن',
    route: 'HowAreWePage',
    contactBar: true,
    texts: [
      'مجموعة من الشباب في الشمال السوري نسعى لعمل نقلة نوعية في سوق السيارات، وذلك عن طريق العمل على مشروع يكون خطوة بجعل الشمال يسير بركب التقدم والحضارة آخذين بعين الاعتبار دور التكنولوجيا بحياتنا المعاصرة.',
      ' وجدنا مشكلة في سوق السيارات يعاني منها شريحة كبيرة، ويبذلون الكثير من الوقت والجهد والمال لكل من يريد بيع سيارة أو شراءها، فكان مشروع فارنيلو لنوفر الوقت والجهد والمال لعملائنا الكرام.',
      '  فارنيلو تطبيق على الهاتف المحمول لتقديم خدمة بيع وشراء السيارات. حيث نسعى جاهدين لتلبية احتياجات المستخدمين من عرض السيارات بكل احترافية وإبداع، مما يجعل المشتري يقوم بعملية ممتعة وجذابة وسهلة لاختيار سياراته المناسبة. ',
      ' هدفنا توفير تجربة عرض سهلة وممتعة لعملائنا ونركز على:',
      'سهولة التواصل والطلب',
      'سوق جامع لكل السيارات في المنطقة',
      'احترافية العرض ومتعة التصفح',
      'البحث والفلترة الميزة الأكثر احترافية وسهولة',
    ],
  },
  {
    entry: 'سياسة الاستخدام',
    route: 'PrivacyPolicyPage',
    contactBar: true,
    texts: [
      'التطبيق متاح لجميع شركات السيارات والمكاتب والمعارض والتجار والأشخاص الذين يريدون بيع أو شراء السيارات في الداخل والخارج بشكل عام وفي الشمال السوري بشكل خاص سواء كانت السيارات جديدة أو مستعملة، مع التأكيد على أن إدارة التطبيق لاتتحمل أي مسؤولية قانونية عن دقة المواصفات المعروضة بناء على أنها مأخوذة من صاحب السيارة بشكل مباشر. ',
      'كيفية الإعلان في فارنيلو:',
      '1- لإضافة سيارة للإعلان عنها:',
      'التواصل مع إدارة التطبيق عن طريق رقم الواتس ورفع المعلومات اللازمة والصور لعرضها في التطبيق، وكما أنه يتم التواصل مع إدارة التطبيق لحذف السيارة بعد بيعها.',
      '2- للإعلان العام ضمن المساحة الإعلانية في التطبيق:',
      'التواصل مع إدارة التطبيق لمعرفة مساحة العرض والوقت المخصص والأجور وتفاصيل التصميم المطلوبة.',
    ],
  },
];

describe('the information pages', () => {
  // One story for each entry of the table. The entry's label serves twice, as the button in the
  // menu and as the exact heading of the page it opens.
  it.each(pages)('$route shows its texts exactly, its title bar scrolls away and its contact bar stays', async ({ entry, route, texts, contactBar }) => {
    await app.restart();
    await app.openHome();
    await page().getByRole('button', { name: 'القائمة' }).click();
    await drawer().getByRole('button', { name: entry }).click();
    const screen = page().locator(`section[data-route="${route}"]`);
    await screen.locator('article').waitFor();
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe(entry);
    // Compares headings and paragraphs together in document order and with their raw spaces, so a
    // text that is missing, added, moved or trimmed fails.
    expect(await screen.locator('article').locator('h2, p').allTextContents()).toEqual(texts);
    if (route === 'CommonQuestionsPage') {
      // Each question card is sw(330) wide, its sw(18) of side space inside; the screen is 375 wide here.
      const cards = await screen.locator('article section').evaluateAll((sections) =>
        sections.map((section) => {
          const inner = section.firstElementChild as HTMLElement;
          const root = document.getElementById('root')!;
          const style = getComputedStyle(inner);
          return {
            width: (section as HTMLElement).offsetWidth,
            sides: [style.paddingRight, style.paddingLeft],
            gap: (root.clientWidth - (section as HTMLElement).offsetWidth) / 2,
          };
        }),
      );
      // The eight texts make four cards, a question and its answer in each. The gap is what
      // remains on either side: (375 - 330) / 2 = 22.5.
      expect(cards).toEqual(Array(4).fill({ width: 330, sides: ['18px', '18px'], gap: 22.5 }));
    }

    // How tall the texts stand depends on the machine's fonts: on a short window they surely overflow, so the
    // scrolling is checked there, whatever the fonts.
    const windowHeight = 420;
    await page().setViewportSize({ width: 375, height: windowHeight });
    const scroller = screen.locator('.my-behavior').first();
    await expect.poll(() => scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Positions are measured from the window's top, so a negative one means that the heading has
    // moved out with the scrolled content.
    await expect.poll(async () => (await screen.getByRole('heading', { level: 1 }).boundingBox())!.y < 0).toBe(true);
    const bar = screen.getByRole('button', { name: 'اضغط للتواصل معنا' });
    // The page of questions has no contact bar, and there the checks on the bar are left out.
    expect(await bar.count()).toBe(contactBar ? 1 : 0);
    if (contactBar) {
      const box = (await bar.boundingBox())!;
      // The bar's lower edge has to lie within the last 80 pixels, below 340 of 420, although the
      // page is scrolled to its end. That shows it does not move with the text.
      expect(box.y + box.height).toBeGreaterThan(windowHeight - 80);
      // The last line scrolls clear of the bar.
      const last = (await screen.locator('article').locator('h2, p').last().boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(box.y);
      if (route === 'PrivacyPolicyPage') await app.shot('privacy-policy-end');
      await bar.click();
      await expect.poll(() => app.openedUrls()).toEqual([supportChat]);
    }
    // The session is shared, so the usual height is put back for the next page and for the picture
    // below.
    await page().setViewportSize({ width: 375, height: 812 });
    if (route === 'HowAreWePage') {
      // The page still stands at its end from the check above; the picture is to show its
      // beginning.
      await scroller.evaluate((element) => element.scrollTo(0, 0));
      await app.shot('how-are-we');
    }
  });
});
