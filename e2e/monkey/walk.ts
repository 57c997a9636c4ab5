import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from 'playwright-core';
import { e2eDist, launchApp, streamReturnMs, type FaultRule } from '../harness';
import { jumpToEnd, lookAtSurface, standsStill, turningSpinners, warmFiles, type Control, type Surface } from './page_probes';
import { Prng } from '../../server/prng';
import { weighted } from './random';

// The test build gives a request 6 s; a screen has that and a second more to show what it has.
const requestDeadlineMs = 6_000;
const screenBoundMs = requestDeadlineMs + 1_000;
// A single action (a tap, a throw, a start) that takes longer than this is stuck. A message may first wait
// for the page to open its event stream again, and then for its report and its page.
const actionBoundMs = 30_000;
const boundOf = (kind: StepKind) => (kind === 'push' ? streamReturnMs + actionBoundMs : actionBoundMs);
const stepsShownOnFailure = 20;

export interface WalkOptions {
  seed: number;
  /** The walk ends after this many steps, or when `durationMs` has passed, whichever comes first. */
  steps?: number;
  durationMs?: number;
  print?: (line: string) => void;
  /** Hears every step as it is taken. */
  onStep?: (line: string) => void;
}

export interface WalkReport {
  seed: number;
  steps: number;
  elapsedMs: number;
  /** How often each kind of step was taken. */
  actions: Record<string, number>;
  /** How often each backend fault was switched on. */
  faults: Record<string, number>;
  screens: string[];
  /** The outside links the app handed to the opener (dialer, WhatsApp, social pages). */
  outsideLinks: string[];
}

export class WalkFailure extends Error {}

// A step that overran its bound: told with the walk's trail, as any other failure.
class Overrun extends Error {}

type StepKind =
  | 'tap' | 'arrow back' | 'browser back' | 'scroll' | 'throw' | 'jump to end' | 'swipe' | 'drawer' | 'push'
  | 'launch' | 'offline' | 'online' | 'fault' | 'faults off';

// Where faults are played: the backend's interface bar the configuration (a start without it waits on the
// splash by design), and the pictures.
const faultPlaces = [
  '^/cuApi/v1/cars/',
  '^/cuApi/v1/cars/show/',
  '^/cuApi/v1/company/',
  '^/cuApi/v[12]/advertise/',
  '^/cuApi/v1/user/favorites/',
  '^/cuApi/v1/(?!config$)',
  '^/images/',
] as const;

const faultKinds: ReadonlyArray<readonly [string, Omit<FaultRule, 'pattern'>]> = [
  ['drop', { drop: true }],
  ['500', { status: 500, body: '{"message":"خطأ في الخادم","data":[],"links":{"next":null}}', contentType: 'application/json' }],
  ['404', { status: 404 }],
  ['malformed', { body: 'malformed' }],
  ['html', { body: 'html' }],
  ['past the deadline', { delayMs: requestDeadlineMs + 1_500 }],
];

// A write the app gave up on still lands once a held answer is let through, so the device and the backend
// would part for a reason no client can see; held answers stay off the favourite writes and the pictures.
const notHeld = '^(?!/cuApi/v1/user/favorites/(favorite|unFavorite)/|/images/)';

const typedTexts = ['تويوتا', 'كامري 2015', '١٢', '12', '', 'ب', '%', '../..', '<b>x</b>', 'x'.repeat(120)];

interface Step {
  n: number;
  kind: StepKind;
  detail: string;
}

function describe(step: Step, top: string | undefined): string {
  return `#${step.n} ${step.kind}${step.detail === '' ? '' : ` ${step.detail}`} → ${top ?? '(none)'}`;
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function withBound<T>(what: string, boundMs: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Overrun(`${what} did not finish within ${boundMs} ms`)), boundMs);
  });
  // The overrun work goes on until the app is closed under it; what it throws then is no news.
  work.catch(() => undefined);
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

const byKey = <T extends { key: string; x: number; y: number }>(items: T[]) =>
  [...items].sort(
    (a, b) => a.key.localeCompare(b.key) || Math.round(a.y) - Math.round(b.y) || Math.round(a.x) - Math.round(b.x),
  );

/** One seeded walk through the app with every invariant checked after each step; throws `WalkFailure`. */
export async function walk(options: WalkOptions): Promise<WalkReport> {
  const print = options.print ?? (() => undefined);
  const random = new Prng(options.seed);
  const maxSteps = options.steps ?? Number.POSITIVE_INFINITY;
  const endAt = Date.now() + (options.durationMs ?? Number.POSITIVE_INFINITY);
  const started = Date.now();
  const app = await launchApp();
  const { page, context, backend, facts } = app;
  const appOrigin = new URL(app.appUrl).origin;

  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().stack ?? String(error.error())));
  // The console's last warnings and errors, for a failure's note.
  const consoleTail: string[] = [];
  context.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // The walk's own preloads of every file, most of them never used.
    if (message.text().includes('was preloaded using link preload but not used')) return;
    consoleTail.push(`${message.type()}: ${message.text().slice(0, 600)}`);
    if (consoleTail.length > 8) consoleTail.shift();
  });
  const outsideAsked: string[] = [];
  await context.route(
    (url) => url.protocol.startsWith('http') && url.origin !== appOrigin,
    (route: Route) => {
      outsideAsked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );

  const files = readdirSync(join(e2eDist, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `/assets/${name}`);
  const startApp = async (link: string) => {
    await app.open(link);
    await page.evaluate(warmFiles, files);
  };

  const trail: string[] = [];
  const actions: Record<string, number> = {};
  const faultsPlayed: Record<string, number> = {};
  const screens = new Set<string>();
  const outsideLinks: string[] = [];
  let offline = false;
  let activeFaults = 0;
  let step: Step = { n: 0, kind: 'launch', detail: '(first start)' };

  const fail = async (reason: string): Promise<never> => {
    let shot = '';
    try {
      shot = await app.shot(`failure-${options.seed}-${step.n}`);
    } catch {
      // The page may be what broke.
    }
    let asked: string[] = [];
    try {
      asked = (await backend.requests()).slice(-8).map((r) => `${r.method} ${r.path} → ${r.status ?? 'no answer'}`);
    } catch {
      // The backend may be what broke.
    }
    const recent = [...trail, `${describe(step, undefined).replace(/ → \(none\)$/, '')} ✗`].slice(-stepsShownOnFailure);
    const message = [
      `The walk with seed ${options.seed} broke at step ${step.n}: ${reason}`,
      `Replay: SOAK_SEED=${options.seed} SOAK_STEPS=${step.n} npm run soak`,
      `Last ${recent.length} steps:`,
      ...recent.map((line) => `  ${line}`),
      shot === '' ? '' : `Screen: ${shot}`,
      ...(consoleTail.length === 0 ? [] : ['Console, last:', ...consoleTail.map((line) => `  ${line}`)]),
      ...(asked.length === 0 ? [] : ['Backend, last asked:', ...asked.map((line) => `  ${line}`)]),
    ].join('\n');
    print(message);
    throw new WalkFailure(message);
  };

  const userId = async () => (await app.storage('USER_ID')) as string | null;
  const deviceFavourites = async () => ((await app.storage('favorite-cars')) as string[] | null ?? []).map(Number).sort((a, b) => a - b);
  const backendFavourites = async () => {
    const user = await userId();
    if (user === null) return [];
    const answer = await backend.exec('SELECT car_id FROM favourites WHERE user_id = ? ORDER BY car_id', [Number(user)]);
    return (answer.rows ?? []).map((row) => Number(row.car_id));
  };

  const look = (): Promise<Surface> => page.evaluate(lookAtSurface);

  // A tapped notification is reported first and opens its target after the report, however it went; a
  // notification's target names a car or a showroom, and nothing else opens a page.
  const screenOfTarget: Record<string, string> = { c: 'CarScreen', g: 'CompanyPage' };
  const notificationOpened = async (id: string, target: string, routesBefore: number) => {
    const click = `/cuApi/v1/notifications/clicks/${id}`;
    const reported = async () => (await backend.requests()).some((request) => request.path === click);
    if (!(await waitUntil(reported, 2 * screenBoundMs))) await fail(`notification ${id} was tapped and its click never reported`);
    const screen = screenOfTarget[/^([cg])\/\d+$/.exec(target)?.[1] ?? ''];
    if (screen === undefined) return;
    const opened = async () => {
      const routes = (await look()).routes;
      return routes.slice(routesBefore).includes(screen);
    };
    if (!(await waitUntil(opened, 2 * screenBoundMs))) await fail(`notification ${id} never opened ${target}`);
  };

  // What must hold once a step has had its time.
  const checkAfter = async (before: Surface, openedBefore: string[], kind: StepKind, tapped: Control | null) => {
    // Not a check: the next choice is made from a page at rest, so a replay meets the page it met before.
    await waitUntil(async () => app.requestsInFlight() === 0 && (await page.evaluate(standsStill)), screenBoundMs);
    const spinnersGone = async () => (await page.evaluate(turningSpinners)).length === 0;
    if (!(await waitUntil(spinnersGone, screenBoundMs))) {
      // A turning spinner is fine only while something it waits for is on its way, and not for long.
      const stillGone = await waitUntil(async () => (await spinnersGone()) || app.requestsInFlight() === 0, screenBoundMs);
      const spinners = await page.evaluate(turningSpinners);
      if (spinners.length > 0) {
        await fail(
          app.requestsInFlight() === 0 || !stillGone
            ? `a spinner turns with no request in flight: ${spinners.join(', ')}`
            : `still loading ${2 * screenBoundMs} ms after the step: ${spinners.join(', ')}`,
        );
      }
    }
    const now = await look();
    if (errors.length > 0) await fail(`page error: ${errors.join('\n')}`);
    if (now.crashed) await fail('the whole-app failure view is shown');
    if (outsideAsked.length > 0) await fail(`asked outside the app: ${outsideAsked.join(', ')}`);

    if (kind === 'arrow back' || kind === 'browser back') {
      const expected = before.overlays > 0 ? before.routes : before.routes.slice(0, -1);
      const overlaysLeft = Math.max(0, before.overlays - 1);
      const withOverlays = (surface: Surface) =>
        surface.overlays === 0 ? '' : ` with ${surface.overlays} overlay${surface.overlays === 1 ? '' : 's'}`;
      const left = await waitUntil(async () => {
        const after = await look();
        // A pop may bare a side menu left open beneath the screen, so overlays are counted only where back closes one.
        return (before.overlays === 0 || after.overlays === overlaysLeft) && after.routes.join() === expected.join();
      }, screenBoundMs);
      if (!left) {
        const after = await look();
        await fail(`back left [${before.routes.join(', ')}]${withOverlays(before)} as [${after.routes.join(', ')}]${withOverlays(after)}`);
      }
    }

    const opened = await app.openedUrls();
    const fresh = opened.slice(kind === 'launch' ? 0 : openedBefore.length);
    for (const link of fresh) {
      if (link.startsWith('tel:') && !(kind === 'tap' && tapped?.inDialog === true)) {
        await fail(`the dialer opened without a confirmation: ${link}`);
      }
      if (link.startsWith('tel:') && !/^tel:\+?[0-9]{3,20}$/.test(link)) await fail(`the dialer got a malformed number: ${link}`);
    }
    outsideLinks.push(...fresh);

    if (!(await waitUntil(async () => (await deviceFavourites()).join() === (await backendFavourites()).join(), screenBoundMs))) {
      await fail(`favourites differ: device [${(await deviceFavourites()).join(', ')}], backend [${(await backendFavourites()).join(', ')}]`);
    }
    const top = now.routes[now.routes.length - 1];
    if (top !== undefined) screens.add(top);
    return top;
  };

  const chooseKind = (surface: Surface): StepKind => {
    const has = (key: string) => surface.controls.some((control) => control.key === key);
    const vertical = surface.scrollers.some((s) => !s.sideways);
    const choices: Array<readonly [StepKind, number]> = [
      ['tap', surface.controls.length > 0 ? 40 : 0],
      ['arrow back', has('button:رجوع') ? 8 : 0],
      ['browser back', surface.routes.length > 1 || surface.overlays > 0 ? 6 : 0],
      ['scroll', vertical ? 7 : 0],
      ['throw', vertical ? 6 : 0],
      ['jump to end', vertical ? 3 : 0],
      ['swipe', surface.scrollers.some((s) => s.sideways) ? 3 : 0],
      ['drawer', has('button:القائمة') ? 4 : 0],
      ['push', offline ? 0 : 3],
      ['launch', offline ? 0 : 2],
      ['offline', offline ? 0 : 2],
      ['online', offline ? 8 : 0],
      ['fault', activeFaults < 3 ? 4 : 0],
      ['faults off', activeFaults > 0 ? 4 : 0],
    ];
    return weighted(random, choices.filter(([, weight]) => weight > 0));
  };

  const gesture = async (x: number, y: number, xDistance: number, yDistance: number, speed: number, fling: boolean) => {
    // Detached at once: a session left attached loses the page's offline switch at the next load.
    const session = await context.newCDPSession(page);
    try {
      await session.send('Input.synthesizeScrollGesture', {
        x, y, xDistance, yDistance, speed, gestureSourceType: 'touch', preventFling: !fling,
      });
    } finally {
      await session.detach();
    }
  };

  const act = async (kind: StepKind, surface: Surface): Promise<{ detail: string; tapped: Control | null }> => {
    const controls = byKey(surface.controls);
    const scrollers = byKey(surface.scrollers);
    switch (kind) {
      case 'tap': {
        const control = random.pick(controls);
        if (control.kind === 'text') {
          const text = random.pick(typedTexts);
          const field = page.locator(`[data-monkey="${control.mark}"]`);
          await field.fill(text);
          const submit = random.chance(0.3);
          if (submit) await field.press('Enter');
          return { detail: `${control.key} ← "${text.slice(0, 12)}"${submit ? ' ⏎' : ''}`, tapped: control };
        }
        if (control.kind === 'select') {
          const field = page.locator(`[data-monkey="${control.mark}"]`);
          const count = await field.locator('option').count();
          const index = count === 0 ? 0 : random.int(0, count - 1);
          if (count > 0) await field.selectOption({ index });
          return { detail: `${control.key} ← option ${index}`, tapped: control };
        }
        await page.touchscreen.tap(control.x, control.y);
        return { detail: control.key, tapped: control };
      }
      case 'arrow back': {
        const arrow = controls.find((control) => control.key === 'button:رجوع')!;
        await page.touchscreen.tap(arrow.x, arrow.y);
        return { detail: '', tapped: arrow };
      }
      case 'browser back':
        await page.evaluate(() => window.history.back());
        return { detail: '', tapped: null };
      case 'scroll':
      case 'throw': {
        const vertical = scrollers.filter((s) => !s.sideways);
        const scroller = random.pick(vertical);
        const down = scroller.down > 0 && (scroller.up === 0 || random.chance(0.75));
        const distance = 100 + random.int(0, kind === 'throw' ? 699 : 399);
        const speed = kind === 'throw' ? 3000 + random.int(0, 2999) : 300 + random.int(0, 499);
        await gesture(scroller.x, scroller.y, 0, down ? -distance : distance, speed, kind === 'throw');
        return { detail: `${scroller.key} ${down ? 'down' : 'up'} ${distance}px at ${speed}px/s`, tapped: null };
      }
      case 'jump to end': {
        const scroller = random.pick(scrollers.filter((s) => !s.sideways));
        await page.evaluate(jumpToEnd, scroller.mark);
        return { detail: scroller.key, tapped: null };
      }
      case 'swipe': {
        const scroller = random.pick(scrollers.filter((s) => s.sideways));
        const distance = (random.chance(0.5) ? 1 : -1) * (120 + random.int(0, 199));
        await gesture(scroller.x, scroller.y, distance, 0, 1500, true);
        return { detail: `${scroller.key} ${distance}px`, tapped: null };
      }
      case 'drawer': {
        const menu = controls.find((control) => control.key === 'button:القائمة')!;
        await page.touchscreen.tap(menu.x, menu.y);
        return { detail: '', tapped: menu };
      }
      case 'push': {
        const targets = [
          `c/${facts.showroomCarId}`, `c/${facts.privateSellerCarId}`, `w/${facts.wantedId}`, `g/${facts.goldenShowroomId}`,
          'c/999999', 'tel:+963944000111', 'https://farnello.app/', '', 'x/1',
        ];
        const target = random.pick(targets);
        const mode = random.pick(['foreground', 'opened'] as const);
        const id = String(100 + step.n);
        const title = `رسالة ${id}`;
        // Told at once, so a step that breaks on the way says what it was.
        step.detail = `${mode} "${target}"`;
        await backend.pushToApp({ mode, title, body: 'نص الإشعار', data: { initial_id: id, initial_message: target } });
        if (mode === 'opened') {
          await notificationOpened(id, target, surface.routes.length);
          return { detail: `${mode} "${target}"`, tapped: null };
        }
        // The banner is up for a few seconds only: tapped now or never, so a replay meets the same page.
        const banner = page.locator('.platform-banner', { hasText: title });
        const shown = await banner.waitFor({ timeout: screenBoundMs }).then(() => true, () => false);
        if (!shown) await fail(`the banner of message ${id} never showed`);
        const tap = random.chance(0.6);
        if (tap) {
          const box = (await banner.boundingBox())!;
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
          await notificationOpened(id, target, surface.routes.length);
        }
        return { detail: `${mode} "${target}"${tap ? ', tapped' : ''}`, tapped: null };
      }
      case 'launch': {
        const links = [
          '', `c/${facts.showroomCarId}`, `w/${facts.wantedId}`, `g/${facts.royalShowroomId}`,
          `g/${facts.showroomWithoutCarsId}`, 'c/999999', `c/${facts.soldCarId}?utm_source=push`, 'w/abc',
        ];
        const link = random.pick(links);
        const message = random.chance(0.25) ? random.pick([`c/${facts.carWithoutPhotosId}`, `w/${facts.showroomWantedId}`]) : null;
        const id = String(500 + step.n);
        step.detail = `"${link}"${message === null ? '' : ` with the launch message "${message}"`}`;
        if (message !== null) {
          // The page before is left first: one still starting would take the message meant for the next start.
          await page.goto('about:blank');
          await backend.push({ mode: 'launch', title: 'إشعار', body: 'نص', data: { initial_id: id, initial_message: message } });
        }
        await startApp(link);
        if (message !== null) await notificationOpened(id, message, 1);
        return { detail: step.detail, tapped: null };
      }
      case 'offline':
      case 'online':
        offline = kind === 'offline';
        await context.setOffline(offline);
        return { detail: '', tapped: null };
      case 'fault': {
        const place = random.pick(faultPlaces);
        const [name, rule] = random.pick(faultKinds);
        const held = rule.delayMs !== undefined;
        const pattern = held ? `${notHeld}${place.slice(1)}` : place;
        // 0: until the faults are switched off.
        const times = random.pick([1, 3, 0]);
        await backend.fault({ pattern, ...rule, ...(times === 0 ? {} : { times }) });
        activeFaults++;
        faultsPlayed[name] = (faultsPlayed[name] ?? 0) + 1;
        return { detail: `${name} on ${place}${times === 0 ? '' : ` ×${times}`}`, tapped: null };
      }
      case 'faults off':
        await backend.clearFaults();
        activeFaults = 0;
        return { detail: '', tapped: null };
    }
  };

  try {
    await withBound('the first start', actionBoundMs, startApp('')).catch(async (error: unknown) => {
      if (error instanceof Overrun) await fail(error.message);
      throw error;
    });
    const firstTop = await checkAfter(await look(), [], 'launch', null);
    trail.push(describe(step, firstTop));
    while (step.n < maxSteps && Date.now() < endAt) {
      const surface = await look();
      const openedBefore = await app.openedUrls();
      const kind = chooseKind(surface);
      step = { n: step.n + 1, kind, detail: '' };
      actions[kind] = (actions[kind] ?? 0) + 1;
      let tapped: Control | null = null;
      try {
        const done = await withBound(`step ${step.n} (${kind})`, boundOf(kind), act(kind, surface));
        step.detail = done.detail;
        tapped = done.tapped;
      } catch (error) {
        if (error instanceof WalkFailure) throw error;
        await fail(error instanceof Overrun ? error.message : `the step itself failed: ${String(error)}`);
      }
      const top = await checkAfter(surface, openedBefore, kind, tapped);
      trail.push(describe(step, top));
      options.onStep?.(trail[trail.length - 1]!);
    }
  } finally {
    await app.close();
  }
  return {
    seed: options.seed,
    steps: step.n,
    elapsedMs: Date.now() - started,
    actions,
    faults: faultsPlayed,
    screens: [...screens].sort(),
    outsideLinks,
  };
}

/** The report as lines for a person to read. */
export function reportLines(report: WalkReport): string[] {
  const counts = (table: Record<string, number>) =>
    Object.entries(table)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
  return [
    `seed ${report.seed}: ${report.steps} steps in ${(report.elapsedMs / 1000).toFixed(0)} s`,
    `steps: ${counts(report.actions)}`,
    `faults: ${counts(report.faults) || 'none'}`,
    `screens (${report.screens.length}): ${report.screens.join(', ')}`,
    `outside links opened: ${report.outsideLinks.length}`,
  ];
}

