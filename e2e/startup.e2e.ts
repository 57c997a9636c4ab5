/*
 * Follows the app from launch through the splash to the home frame, a dead end or a splash that
 * stays. The tests steer the start by delaying or spoiling the configuration's answer, by holding
 * the stylesheet, or by launching with another configuration. They then read the outcome from the
 * route sections in the page, the app's route names and the backend's request log. Faults and
 * route handlers are set before the app is opened, since the start's requests go out at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('a start of the app', () => {
  it('shows the splash with its notice, then the home frame', async () => {
    app = await launchApp();
    await app.open();
    const page = app.page;
    await expect.poll(() => page.getByText('الشمال السوري المحرر فقط').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'فارنيلو' }).isVisible()).toBe(true);
    await app.shot('splash');
    await page.locator('section[data-route="MainScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen']);
    await expect.poll(() => page.getByRole('button', { name: 'القائمة' }).isVisible()).toBe(true);
  });

  it('draws the splash whole with no picture from the network, its logo in the page itself', async () => {
    app = await launchApp();
    const page = app.page;
    // Aborts picture requests by file extension, so a logo that still draws cannot have come from
    // such a file.
    await page.route(/\.(png|svg|jpe?g|webp|gif)(\?|$)/, (route) => route.abort('internetdisconnected'));
    // The backend never answers the configuration, so the app's own splash stays on screen to be looked at.
    await app.backend.fault({ pattern: '^/cuApi/v1/config$', delayMs: 30_000 });
    await app.open();
    await expect.poll(() => page.getByText('الشمال السوري المحرر فقط').isVisible()).toBe(true);
    // A broken image can also count as complete, so its natural width must be above 0 as well; the
    // `data:` source shows that the picture is carried in the page.
    const logo = page.locator('main.splash .splash-logo');
    await expect
      .poll(() =>
        logo.evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('data:'),
        ),
      )
      .toBe(true);
    await app.shot('splash-without-network-pictures');
  });

  it('paints the splash before the stylesheet arrives, and the app draws nothing of its own until the sheet applies', async () => {
    app = await launchApp();
    const page = app.page;
    let release = () => {};
    // The stylesheet's handler waits on this promise, so the test decides when the sheet arrives
    // by calling `release`.
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]+\.css$/, async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the navigation, or a fast script answer could pass unseen and the
    // later await would never finish.
    const script = page.waitForResponse(/\/assets\/index-[^/]+\.js$/);
    // The page's load waits for the stylesheet.
    await page.goto(`${app.appUrl}/`, { waitUntil: 'commit' });
    // The sheet is still held here, so a first contentful paint recorded now happened without it.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await expect.poll(() => page.getByText('الشمال السوري المحرر فقط').isVisible()).toBe(true);
    // With the script delivered, finding no route section means the app has its code yet draws
    // nothing, rather than that the code is still on its way.
    await script;
    expect(await page.locator('section[data-route]').count()).toBe(0);
    release();
    await page.locator('section[data-route="MainScreen"]').waitFor();
    // A rule of the app's own sheet holds on the home frame.
    expect(
      await page
        .locator('#root')
        .evaluate((root) => getComputedStyle(root).getPropertyValue('--offline-bar-height')),
    ).toBe('24px');
  });

  it('brings in the home frame with the page transition of every pushed screen; the splash itself stands still', async () => {
    app = await launchApp();
    await app.open();
    const page = app.page;
    // Joins the animation's name, duration and timing into one string, such as `route-enter`
    // followed by its two values, so that two screens can be compared in a single check.
    const transition = (route: string) =>
      page.locator(`section[data-route="${route}"]`).evaluate((section) => {
        const style = getComputedStyle(section);
        return `${style.animationName} ${style.animationDuration} ${style.animationTimingFunction}`;
      });
    await page.locator('section[data-route="SplashEntry"]').waitFor();
    expect(await transition('SplashEntry')).toMatch(/^none /);
    await page.locator('section[data-route="MainScreen"]').waitFor();
    const home = await transition('MainScreen');
    expect(home).toMatch(/^route-enter /);
    await page.getByRole('button', { name: 'جميع السيارات' }).click();
    await page.locator('section[data-route="CarBrands"]').waitFor();
    // Compared with the home frame's string rather than fixed numbers, so a changed duration
    // passes as long as both screens share it.
    expect(await transition('CarBrands')).toBe(home);
  });

  it('lays the home frame out beneath the splash during its second, and shows it with the first advertisement drawn at once', async () => {
    app = await launchApp();
    await app.open();
    const page = app.page;
    const prepared = page.locator('section[data-prepared="MainScreen"]');
    // Being in the document is enough at this point; the layout and the stacking are measured
    // next.
    await prepared.waitFor({ state: 'attached' });
    const beneath = await prepared.evaluate((section) => {
      const box = section.getBoundingClientRect();
      // Asks which section the browser finds at the centre: the splash has to be the one hit while
      // the prepared frame lies beneath it.
      const atCentre = document.elementFromPoint(box.width / 2, box.height / 2)?.closest('section');
      return {
        display: getComputedStyle(section).display,
        width: box.width,
        outOfReach: (section as HTMLElement).inert && section.getAttribute('aria-hidden') === 'true',
        onTop: atCentre?.getAttribute('data-route'),
      };
    });
    // A width of 375 shows a frame that is really laid out, since a section with `display: none`
    // would measure 0.
    expect(beneath).toEqual({ display: 'flex', width: 375, outOfReach: true, onTop: 'SplashEntry' });

    // Whether the first advertisement's picture is in the very commit that shows the home frame.
    await page.evaluate(() => {
      // The result is left on `window` because the observer reports after this call has returned,
      // and a later `evaluate` collects it.
      const w = window as unknown as { __pictureAtReveal?: boolean };
      // Mutation callbacks run right after the script that changed the page and before the browser
      // paints, so the picture is looked for in the same state that reveals the frame. A check
      // made from the test process would come later and could miss a gap.
      const observer = new MutationObserver(() => {
        if (document.querySelector('section[data-route="MainScreen"]') === null) return;
        // Stops at the first sight of the home frame, so a picture added later cannot turn a false
        // result into true.
        observer.disconnect();
        w.__pictureAtReveal = document.querySelector('[aria-label="الإعلانات"] button img') !== null;
      });
      // Attributes are watched too, so the reveal is noticed even if an existing section merely
      // gains its `data-route`.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.locator('section[data-route="MainScreen"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __pictureAtReveal?: boolean }).__pictureAtReveal)).toBe(true);
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });

  it('asks for the configuration with Accept, registers once, and not again on the next start', async () => {
    app = await launchApp();
    await app.openHome();
    // Waits for the stored user id, so the registration has been answered before the log is read
    // and counted.
    await expect.poll(async () => (await app!.storage('USER_ID')) !== null).toBe(true);
    const log = await app.backend.requests();
    const config = log.find((r) => r.path === '/cuApi/v1/config');
    expect(config?.method).toBe('GET');
    expect(config?.headers.accept).toBe('application/json');
    const registrations = log.filter((r) => r.path === '/cuApi/v1/user/welcome');
    expect(registrations).toHaveLength(1);
    expect(registrations[0]!.method).toBe('POST');
    // Array equality also checks order, so the form must hold exactly these two fields, in this
    // sequence.
    expect(Object.keys(registrations[0]!.form ?? {})).toEqual(['fcm_token', 'device_info']);
    expect(registrations[0]!.form!.fcm_token).toMatch(/^web-/);
    // The device information travels as a JSON string inside the form field and must parse to an
    // array.
    expect(JSON.parse(registrations[0]!.form!.device_info!)).toEqual(expect.any(Array));
    expect(await app.storage('token')).toBe(registrations[0]!.form!.fcm_token);

    // Emptying the log leaves only the second start's requests for the checks below.
    await app.backend.clearRequests();
    await app.restart();
    await app.openHome();
    const again = await app.backend.requests();
    // Seeing the configuration request shows that the second start was logged, which gives the
    // missing registration its meaning.
    expect(again.some((r) => r.path === '/cuApi/v1/config')).toBe(true);
    expect(again.some((r) => r.path === '/cuApi/v1/user/welcome')).toBe(false);
  });

  // Each row gives the configuration to launch with, the route it must end on and a text that
  // route shows.
  it.each([
    ['maintenance', { maintenance: true }, 'MaintenanceScreen', 'التطبيق في حالة الصيانة'],
    ['a build below android_force', { android_force: 5 }, 'ForceUpdate', 'تحديث الآن من المتجر'],
  ])('goes to a dead end for %s', async (_name, config, screen, text) => {
    app = await launchApp({ config });
    await app.open();
    await app.page.locator(`section[data-route="${screen}"]`).waitFor();
    // A single entry means the dead end took the splash's place, with no earlier route beneath it.
    expect(await app.routeNames()).toEqual([screen]);
    await expect.poll(() => app!.page.getByText(text).isVisible()).toBe(true);
    await app.shot(screen);
    // No way on into the app, and no registration from a dead end.
    expect((await app.backend.requests()).some((r) => r.path === '/cuApi/v1/user/welcome')).toBe(false);
  });

  it('stays on the splash when the configuration is not JSON, and the name still lets the user in', async () => {
    app = await launchApp();
    await app.backend.fault({ pattern: '^/cuApi/v1/config$', body: 'html' });
    // Marked before opening, so the configuration request itself is in the list, and it must be
    // the only one.
    const started = await app.backend.mark();
    await app.open();
    await app.page.getByText('وشكرا لكم').waitFor();
    // The way on starts with the start-up loads; once the configuration's answer is read, none is asked.
    expect((await app.quietSince(started)).map((r) => r.path)).toEqual(['/cuApi/v1/config']);
    expect(await app.routeNames()).toEqual(['SplashEntry']);
    // The button with the app's name leads on by hand when the configuration could not.
    await app.page.getByRole('button', { name: 'فارنيلو' }).click();
    await app.page.locator('section[data-route="MainScreen"]').waitFor();
    expect(await app.routeNames()).toEqual(['MainScreen']);
  });

  it('a home frame reached before the splash started its loads asks for the featured cars and advertisements once', async () => {
    app = await launchApp();
    // The unreadable configuration keeps the splash from starting its loads, so the home frame has
    // to ask for them itself.
    await app.backend.fault({ pattern: '^/cuApi/v1/config$', body: 'html' });
    await app.open();
    await app.page.getByText('وشكرا لكم').waitFor();
    await app.page.getByRole('button', { name: 'فارنيلو' }).click();
    // Once the section reports `done` its request has been logged, so the starred cars can be
    // counted without polling; the advertisements may still be on their way and are polled.
    await app.page.locator('[data-testid="featured-cars"][data-state="done"]').waitFor();
    await app.page.getByTestId('featured-fan').waitFor();
    const asked = async (path: string) => (await app!.backend.requests()).filter((r) => r.path === path).length;
    await expect.poll(() => asked('/cuApi/v1/advertise/public/big')).toBe(1);
    expect(await asked('/cuApi/v1/cars/starred')).toBe(1);
    expect(await asked('/cuApi/v1/user/welcome')).toBe(0);
  });
});
