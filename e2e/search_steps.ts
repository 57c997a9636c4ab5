import { expect } from 'vitest';
import { onTop, type AppSession } from './harness';

export { onTop };

// The steps of a car search as a user takes them: a brand, its form, the results.

export const section = (session: AppSession, name: string) => session.page.locator(`section[data-route="${name}"]`);
export const brandScreen = (session: AppSession) => section(session, 'BrandScreen');
export const resultsScreen = (session: AppSession) => section(session, 'CarSearchScreen');
export const form = (session: AppSession) => brandScreen(session).getByRole('dialog', { name: 'بحث وفق' });
export const results = (session: AppSession) => resultsScreen(session).getByTestId('search-results');

export async function openBrand(session: AppSession, name: string) {
  await session.openHome();
  await session.page.getByRole('button', { name: 'جميع السيارات' }).click();
  await onTop(session, 'CarBrands');
  await session.page.getByRole('button', { name }).click();
  await onTop(session, 'BrandScreen');
  await expect.poll(() => brandScreen(session).getByRole('link').count()).toBeGreaterThan(0);
}

/** Opens the form from the brand screen's bar and waits until its lists have arrived. */
export async function openForm(session: AppSession) {
  await brandScreen(session).getByRole('button', { name: 'بحث وفق' }).click();
  await form(session).getByRole('combobox', { name: 'المدينة' }).waitFor();
}

export async function search(session: AppSession) {
  await form(session).getByRole('button', { name: 'بحث', exact: true }).click();
  await onTop(session, 'CarSearchScreen');
}

