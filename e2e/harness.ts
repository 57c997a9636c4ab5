import { mkdirSync, mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { expect } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import type { LoggedRequest } from '../server/request_log';
import { seedFacts } from '../server/seed_facts';
import { chromiumArgs, findChromium } from './chromium';
import { startFrontServer, type FrontServer } from '../scripts/front_server';
import { quietSince, type LogMark } from '../tests/quiet_backend';

export const e2eDist = resolve(process.env.E2E_DIST ?? 'dist-e2e');
export const screenshotDir = resolve('screenshots');

export type { LoggedRequest, LogMark };

/** A fault the backend plays on requests whose path matches `pattern`. */
export interface FaultRule {
  pattern: string;
  method?: string;
  status?: number;
  /** "html", "malformed", or the body itself. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** A push message as the push service would hand it to the app. */
export interface PushMessage {
  token?: string;
  mode: 'foreground' | 'opened' | 'launch';
  title: string;
  body: string;
  data: Record<string, string>;
}

/** How long a page may take to open its event stream again: the stream's longest pause between tries, and a little. */
export const streamReturnMs = 35_000;

/** What the app asked of the backend's interface, leaving out the pictures. */
const askedOf = (requests: LoggedRequest[]) => requests.filter((request) => request.path.startsWith('/cuApi/'));

/** The development backend's controls, as a test drives them. */
export class DevBackend {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  }

  setConfig(patch: Record<string, unknown>) {
    return this.call<Record<string, unknown>>('PUT', '/__dev/config', patch);
  }
  reset(scenario: 'default' | 'seven-brands' | 'big' = 'default') {
    return this.call('POST', '/__dev/reset', { scenario });
  }
  requests() {
    return this.call<LoggedRequest[]>('GET', '/__dev/requests');
  }
  clearRequests() {
    return this.call('DELETE', '/__dev/requests');
  }
  /** The request log's place now; `since` and `AppSession.quietSince` tell what came after it. */
  async mark(): Promise<LogMark> {
    return { at: (await this.requests()).length };
  }
  /** The app's requests to the backend's interface that came after `mark`. */
  async since(mark: LogMark): Promise<LoggedRequest[]> {
    return askedOf((await this.requests()).slice(mark.at));
  }
  fault(rule: FaultRule) {
    return this.call('POST', '/__dev/faults', rule);
  }
  clearFaults() {
    return this.call('DELETE', '/__dev/faults');
  }
  exec(sql: string, params: unknown[] = []) {
    return this.call<{ changes?: number; rows?: Record<string, unknown>[] }>('POST', '/__dev/exec', { sql, params });
  }
  push(message: PushMessage) {
    return this.call<{ delivered?: number; stored?: boolean }>('POST', '/__dev/push', message);
  }
  /** Whether the page on screen holds its event stream open; set by `launchApp`. */
  streamOpen: () => boolean = () => true;

  /** Sends a foreground or opened message once the app's event stream is there to receive it. */
  async pushToApp(message: PushMessage & { mode: 'foreground' | 'opened' }) {
    // The backend's own count of streams is no proof: the socket of a page left behind a reload can go on
    // taking writes for a while, and a message sent only there reaches nobody.
    await expect.poll(this.streamOpen, { timeout: streamReturnMs }).toBe(true);
    await expect.poll(async () => (await this.push(message)).delivered ?? 0).toBeGreaterThan(0);
  }
}

export interface LaunchOptions {
  scenario?: 'default' | 'seven-brands' | 'big';
  /** Configuration keys set before the app first asks for them. */
  config?: Record<string, unknown>;
  /** The web build's service worker runs only where a test asks for it: it stands between the page and the network. */
  serviceWorkers?: 'allow' | 'block';
  /** A profile on disk, as a person's browser has: Chromium offers to install a web app only from one. */
  persistentProfile?: boolean;
  /** The build folder to serve, for a test that deploys another build under a running app. */
  dist?: string;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  backend: DevBackend;
  facts: typeof seedFacts;
  appUrl: string;
  /** Opens the app at `path` (a query or a launch link such as "c/812"). */
  open(path?: string): Promise<void>;
  openHome(query?: string): Promise<void>;
  /** Name of the screen on top of the stack. */
  topRoute(): Promise<string | null>;
  routeNames(): Promise<string[]>;
  openedUrls(): Promise<string[]>;
  /** How many of the page's requests (code, pictures, the backend; not the push stream) are on their way. */
  requestsInFlight(): number;
  sharedTexts(): Promise<string[]>;
  /** Every text the message bar has shown on this page, oldest first. */
  messages(): Promise<string[]>;
  storage(key: string): Promise<unknown>;
  shot(name: string): Promise<string>;
  /**
   * The app's requests to the backend's interface since `mark`, once the backend has been quiet: the page
   * has drawn its next frames, everything it asked for has come, and a further turn asked nothing new.
   */
  quietSince(mark: LogMark): Promise<LoggedRequest[]>;
  /** Waits until the pictures in view on the top screen have arrived and faded in, and it stands still. */
  picturesDrawn(): Promise<void>;
  /** A new page of the same installation (same storage), like the next start of the app. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;
let sessions = 0;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  return browser;
}

// Records what the app hands to the URL opener and the share sheet instead of leaving the page.
function recordOutsideCalls() {
  const w = window as unknown as { __opened: string[]; __shared: string[] };
  w.__opened = [];
  w.__shared = [];
  window.open = ((url?: string | URL) => {
    w.__opened.push(String(url));
    return null;
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text?: string }) => {
      w.__shared.push(String(data.text));
    },
  });
}

// Keeps the text of every message the message bar shows: it stays up for a second only, which a busy
// machine can let pass between two looks at the page.
function recordMessages() {
  const w = window as unknown as { __messages: string[] };
  w.__messages = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        const bars = node.matches('.snack-bar') ? [node] : [...node.querySelectorAll('.snack-bar')];
        for (const bar of bars) w.__messages.push(bar.textContent ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// Runs in the page: true once no picture in view on the top screen is still coming or held back, and
// nothing there moves but the endless spinners (a fade-in, a screen sliding in).
function picturesStill(): boolean {
  const top = document.querySelector('section[data-route][data-covered="false"]');
  if (top === null) return false;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  const waiting = [...top.querySelectorAll('[data-image-state="loading"], .list-card__image--held')].some(inView);
  const moving = top
    .getAnimations({ subtree: true })
    .some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
  return !waiting && !moving;
}

// A service worker's own requests belong to no page.
function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    return null;
  }
}

function testFileName(): string {
  const path = expect.getState().testPath;
  return path === undefined ? 'e2e' : basename(path).replace(/\.e2e\.ts$/, '');
}

/** The screen on top, not covered by another. */
export const topScreen = (session: AppSession) => session.page.locator('section[data-covered="false"]');
/** The bar that says the app is offline, and since when what it shows was kept. */
export const offlineBar = (session: AppSession) => session.page.getByTestId('offline-bar');

/** From here on the backend answers only the configuration, as a network that dropped right after the start. */
export async function loseBackendButConfig(session: AppSession): Promise<void> {
  await session.context.route('**/cuApi/**', (route) =>
    new URL(route.request().url()).pathname.endsWith('/config') ? route.continue() : route.abort('internetdisconnected'),
  );
}

/** Waits until `name` is the screen on top, shown (not covered) and done with its entrance. */
export async function onTop(session: AppSession, name: string): Promise<void> {
  await expect.poll(() => session.topRoute()).toBe(name);
  const screen = session.page.locator(`section[data-route="${name}"][data-covered="false"]`);
  await screen.waitFor();
  // A screen draws what it has while it still grows in, and a tap on a row still moving makes Playwright
  // scroll the row into view on its retry, moving the list under the test.
  await screen.evaluate((section) =>
    Promise.all(section.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const dist = options.dist ?? e2eDist;
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('The test build is missing: run `npm run build:e2e` first.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'farnello-e2e-'));
  const backendServer: RunningServer = await startServer({ port: 0, dbPath: join(dataDir, 'dev.db') });
  const front: FrontServer = await startFrontServer(dist, backendServer.url);
  const backend = new DevBackend(backendServer.url);
  if (options.scenario !== undefined && options.scenario !== 'default') await backend.reset(options.scenario);
  if (options.config !== undefined) await backend.setConfig(options.config);

  const contextOptions = {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'ar',
    serviceWorkers: options.serviceWorkers ?? 'block',
  } as const;
  const persistent = options.persistentProfile === true;
  if (!persistent) sessions++;
  const context = persistent
    ? await chromium.launchPersistentContext(join(dataDir, 'profile'), {
        executablePath: findChromium(),
        args: chromiumArgs,
        headless: true,
        ...contextOptions,
      })
    : await (await sharedBrowser()).newContext(contextOptions);
  await context.addInitScript(recordOutsideCalls);
  await context.addInitScript(recordMessages);
  // What the page has asked for and not yet received (code, pictures, the backend), bar the push stream,
  // which stays open for good.
  const inFlight = new Set<Request>();
  context.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith('/__push/')) inFlight.add(request);
  });
  context.on('requestfinished', (request) => inFlight.delete(request));
  context.on('requestfailed', (request) => inFlight.delete(request));
  // The event streams the pages hold open: answered, and neither ended nor failed.
  const streams = new Set<Request>();
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/__push/stream') streams.add(response.request());
  });
  context.on('requestfinished', (request) => streams.delete(request));
  context.on('requestfailed', (request) => streams.delete(request));
  // A persistent profile opens with a blank page of its own, which the browser's offline switch passes by.
  const opened = context.pages();
  let page = await context.newPage();
  for (const blank of opened) await blank.close();
  backend.streamOpen = () => [...streams].some((request) => pageOf(request) === page);
  const file = testFileName();

  const session: AppSession = {
    get page() {
      return page;
    },
    context,
    backend,
    facts: seedFacts,
    appUrl: front.url,
    async open(query = '') {
      await page.goto(`${front.url}/${query}`);
    },
    async openHome(query = '') {
      await page.goto(`${front.url}/${query}`);
      await page.locator('section[data-route="MainScreen"][data-covered="false"]').waitFor();
    },
    async topRoute() {
      return page.evaluate(() => {
        const sections = document.querySelectorAll('section[data-route]');
        return sections.length === 0 ? null : sections[sections.length - 1]!.getAttribute('data-route');
      });
    },
    async routeNames() {
      return page.evaluate(() =>
        [...document.querySelectorAll('section[data-route]')].map((s) => s.getAttribute('data-route') ?? ''),
      );
    },
    requestsInFlight() {
      return inFlight.size;
    },
    async openedUrls() {
      return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    },
    async sharedTexts() {
      return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    },
    async messages() {
      return page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);
    },
    async storage(key: string) {
      return page.evaluate((k) => {
        const raw = localStorage.getItem(`farnello:${k}`);
        return raw === null ? null : (JSON.parse(raw) as unknown);
      }, key);
    },
    async shot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      const path = join(screenshotDir, `${file}-${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async quietSince(mark: LogMark) {
      const since = await quietSince(() => backend.requests(), mark, {
        settle: async () => {
          await page.evaluate(
            () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
          );
          await expect.poll(() => inFlight.size).toBe(0);
        },
      });
      return askedOf(since);
    },
    async picturesDrawn() {
      const still = () => page.evaluate(picturesStill);
      await expect.poll(still).toBe(true);
    },
    async restart() {
      const closed = page;
      await page.close();
      // What the closed page was still fetching never finishes.
      for (const request of inFlight) if (pageOf(request) === closed) inFlight.delete(request);
      page = await context.newPage();
    },
    async close() {
      await context.close();
      await front.close();
      await backendServer.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (persistent) return;
      sessions--;
      if (sessions === 0 && browser !== null) {
        const closing = browser;
        browser = null;
        await (await closing).close();
      }
    },
  };
  return session;
}
