import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, describe, expect, it } from 'vitest';
import { launchApp, onTop, type AppSession } from './harness';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest box a thumb surely hits, in CSS pixels. */
const thumb = 44;

interface Finding {
  /** Serious and critical axe violations, as "rule: the node's selector". */
  violations: string[];
  /** Controls whose tap box is smaller than a thumb, as "name WxH". */
  smallTargets: string[];
  /** Titles the layout cuts (or clips) on top of what the app chose to show. */
  clippedTitles: string[];
}

/**
 * The app's own palette as drawn: its grey texts on white and near-white, and white labels on its green and red
 * buttons.
 * The one accepted contrast shortfall, listed for the record rather than recoloured.
 */
const paletteContrastPairs = ['#a1a1a1 on #ffffff', '#a1a1a1 on #f5f5f5', '#ffffff on #2eb942', '#ffffff on #f3484a'];

// Runs in the page: for every button and link in view on the top screen (and in an open dialog), how far a tap
// around its centre still lands on it, across and down.
function smallTapTargets(least: number): string[] {
  const tops = document.querySelectorAll('section[data-route]');
  const top = tops[tops.length - 1];
  if (top === undefined) return [];
  const scopes: Element[] = [top, ...document.querySelectorAll('[role="dialog"]')];
  const controls = scopes.flatMap((scope) => [
    ...scope.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"], input, select, textarea'),
  ]);
  const hits = (element: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const found = document.elementFromPoint(x, y);
    return found !== null && (found === element || element.contains(found));
  };
  // How far from the centre a tap still lands on the element, along one direction.
  const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
    let d = 0;
    while (d < least && hits(element, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
    return d;
  };
  const small: string[] = [];
  for (const control of new Set(controls)) {
    const box = control.getBoundingClientRect();
    const x = Math.floor(box.left + box.width / 2);
    const y = Math.floor(box.top + box.height / 2);
    // Controls scrolled out of view or under a bar are measured on the screens where they stand free.
    if (box.width === 0 || !hits(control, x, y)) continue;
    const across = reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0) + 1;
    const down = reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1) + 1;
    if (across < least || down < least) {
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
      small.push(`${name} ${across}x${down}`);
    }
  }
  return small;
}

// Runs in the page: the card and title bar titles on the top screen that their box does not hold whole.
function clippedTitles(): string[] {
  const tops = document.querySelectorAll('section[data-route]');
  const top = tops[tops.length - 1];
  if (top === undefined) return [];
  return [...top.querySelectorAll<HTMLElement>('[data-part="title"], header h1')]
    .filter((title) => title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1)
    .map((title) => title.textContent ?? '');
}

const findings: Record<string, Finding> = {};
const paletteContrast: string[] = [];

async function check(session: AppSession, screen: string): Promise<void> {
  const page = session.page;
  await session.picturesDrawn();
  await session.shot(screen);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => {
          const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return { rule: v.id, target: node.target.join(' '), text: node.html.slice(0, 80), ...colours };
        }),
      );
  });
  const accepted = (v: (typeof result)[number]) =>
    v.rule === 'color-contrast' && paletteContrastPairs.includes(`${v.fgColor} on ${v.bgColor}`);
  paletteContrast.push(...result.filter(accepted).map((v) => `${screen}: ${v.fgColor} on ${v.bgColor} ${v.text}`));
  findings[screen] = {
    violations: result
      .filter((v) => !accepted(v))
      .map((v) => `${v.rule}: ${v.target} ${v.fgColor ?? ''} on ${v.bgColor ?? ''} ${v.text}`),
    smallTargets: await page.evaluate(smallTapTargets, thumb),
    clippedTitles: await page.evaluate(clippedTitles),
  };
}

const screenOf = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);

async function back(session: AppSession, from: string, to: string) {
  await screenOf(session, from).getByRole('button', { name: 'رجوع' }).first().click();
  await onTop(session, to);
}

const drawer = (session: AppSession) => session.page.getByRole('complementary', { name: 'القائمة الجانبية' });

// The side menu stays open beneath the screens it opens, as it does on a phone.
async function fromDrawer(session: AppSession, entry: string, route: string) {
  if (!(await drawer(session).isVisible())) await session.page.getByRole('button', { name: 'القائمة' }).click();
  await session.page.getByRole('button', { name: entry }).click();
  await onTop(session, route);
  await check(session, route);
  await back(session, route, 'MainScreen');
}

let app: AppSession | null = null;
afterAll(async () => {
  await app?.close();
});

describe('every screen at 375x812', () => {
  it('has no serious or critical accessibility fault, every control takes a thumb, and no title is cut twice', async () => {
    app = await launchApp();
    // Longer than a card shows and than one line of the title bar holds (two do), ending in digits, which a
    // second cut would split.
    await app.backend.exec('UPDATE cars SET title = title || ? WHERE brand_id = 1', [' من 2019']);
    await app.openHome();
    await check(app, 'MainScreen');
    await app.page.getByRole('button', { name: 'القائمة' }).click();
    await drawer(app).waitFor();
    await check(app, 'DefaultDrawer');
    for (const [entry, route] of [
      ['المفضلة', 'FavoriteScreen'],
      ['نصائح وإرشادات', 'TipsScreen'],
      ['الاسئلة الشائعة', 'CommonQuestionsPage'],
      ['من نحن', 'HowAreWePage'],
      ['سياسة الاستخدام', 'PrivacyPolicyPage'],
    ] as const) {
      await fromDrawer(app, entry, route);
    }
    await app.page.goBack();
    await expect.poll(() => drawer(app!).isVisible()).toBe(false);

    await app.page.getByRole('button', { name: 'المعارض الملكية' }).click();
    await onTop(app, 'SpecialCompanies');
    await check(app, 'SpecialCompanies');
    await screenOf(app, 'SpecialCompanies').getByRole('button').filter({ hasText: /معرض/ }).first().click();
    await onTop(app, 'CompanyPage');
    await check(app, 'CompanyPage');
    await back(app, 'CompanyPage', 'SpecialCompanies');
    await back(app, 'SpecialCompanies', 'MainScreen');

    await app.page.getByRole('button', { name: 'جميع السيارات' }).click();
    await onTop(app, 'CarBrands');
    await check(app, 'CarBrands');
    const box = screenOf(app, 'CarBrands').getByRole('textbox', { name: 'البحث عن معرض' });
    await box.fill('معرض');
    await box.press('Enter');
    await onTop(app, 'SearchCompanyScreen');
    await check(app, 'SearchCompanyScreen');
    await back(app, 'SearchCompanyScreen', 'CarBrands');

    await screenOf(app, 'CarBrands').getByRole('button', { name: 'تويوتا' }).click();
    await onTop(app, 'BrandScreen');
    const brand = screenOf(app, 'BrandScreen');
    await brand.getByRole('link').first().waitFor();
    await check(app, 'BrandScreen');
    await brand.getByRole('button', { name: 'بحث وفق' }).click();
    const form = app.page.getByRole('dialog');
    await form.getByRole('combobox', { name: 'المدينة' }).waitFor();
    await check(app, 'CarSearchForm');
    await form.getByRole('button', { name: 'بحث', exact: true }).click();
    await onTop(app, 'CarSearchScreen');
    await screenOf(app, 'CarSearchScreen').getByRole('link').first().waitFor();
    await check(app, 'CarSearchScreen');
    await screenOf(app, 'CarSearchScreen').getByRole('button', { name: 'حفظ البحث' }).click();
    const alerts = app.page.getByRole('dialog', { name: 'نبهني بالسيارات الجديدة' });
    await alerts.waitFor();
    await check(app, 'AlertsQuestion');
    await alerts.getByRole('button', { name: 'لا' }).click();
    await screenOf(app, 'CarSearchScreen').getByRole('button', { name: 'محفوظ' }).waitFor();
    await back(app, 'CarSearchScreen', 'BrandScreen');
    await form.getByRole('button', { name: 'إغلاق' }).click();

    await brand.getByRole('link').first().click();
    await onTop(app, 'CarScreen');
    await screenOf(app, 'CarScreen').getByRole('heading', { level: 1 }).waitFor();
    await check(app, 'CarScreen');
    // Kept for comparing, and cheaper since: the compare screen has a car and a price drop to show.
    await screenOf(app, 'CarScreen').getByRole('button', { name: 'أضف للمقارنة' }).click();
    await screenOf(app, 'CarScreen').getByRole('button', { name: /في المقارنة/ }).waitFor();
    await app.backend.exec('UPDATE cars SET price = price - 100 WHERE brand_id = 1');
    await screenOf(app, 'CarScreen').getByRole('button', { name: 'اتصال' }).click();
    const ask = app.page.getByRole('dialog', { name: 'الاتصال بصاحب السيارة؟' });
    await ask.waitFor();
    await check(app, 'ContactDialog');
    await ask.getByRole('button', { name: 'لا' }).click();
    await screenOf(app, 'CarScreen').getByTestId('photo-page').first().click();
    await onTop(app, 'FullImageScreen');
    await check(app, 'FullImageScreen');
    await back(app, 'FullImageScreen', 'CarScreen');
    await back(app, 'CarScreen', 'BrandScreen');

    await brand.getByRole('button', { name: 'مطلوب' }).click();
    await brand.getByRole('link').first().click();
    await onTop(app, 'SingleWantedCar');
    await screenOf(app, 'SingleWantedCar').getByRole('button', { name: 'واتساب' }).waitFor();
    await check(app, 'SingleWantedCar');
    await back(app, 'SingleWantedCar', 'BrandScreen');
    await back(app, 'BrandScreen', 'CarBrands');
    await back(app, 'CarBrands', 'MainScreen');
    await fromDrawer(app, 'شوهدت مؤخرًا', 'RecentlyViewedScreen');
    await fromDrawer(app, 'عمليات البحث المحفوظة', 'SavedSearchesScreen');
    await app.page.getByRole('button', { name: 'المقارنة', exact: true }).click();
    await onTop(app, 'CompareScreen');
    await screenOf(app, 'CompareScreen').getByTestId('price-drop').waitFor();
    await check(app, 'CompareScreen');
    await back(app, 'CompareScreen', 'MainScreen');
    await app.page.goBack();

    // The seeded competition, switched on.
    await app.backend.setConfig({ competition: true });
    await app.openHome();
    const prompt = app.page.getByRole('dialog', { name: 'المسابقة' });
    await prompt.getByRole('button', { name: 'شارك وكن من الفائزين' }).waitFor();
    await check(app, 'CompetitionPrompt');
    await prompt.getByRole('button', { name: 'شارك وكن من الفائزين' }).click();
    await onTop(app, 'CompetitionScreen');
    await app.page.getByRole('combobox', { name: 'المدينة' }).waitFor();
    await check(app, 'CompetitionScreen');

    for (const [config, route] of [
      [{ competition: false, maintenance: true }, 'MaintenanceScreen'],
      [{ maintenance: false, android_force: 5 }, 'ForceUpdate'],
    ] as const) {
      await app.backend.setConfig(config);
      await app.open();
      await onTop(app, route);
      await check(app, route);
    }

    console.log(`Accepted palette contrast:\n${paletteContrast.join('\n')}`);
    const clean = Object.fromEntries(Object.keys(findings).map((screen) => [screen, { violations: [], smallTargets: [], clippedTitles: [] }]));
    expect(findings).toEqual(clean);
  });
});
