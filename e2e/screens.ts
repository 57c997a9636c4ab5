import { expect } from 'vitest';
import type { AppSession } from './harness';

// Waiting for a screen to be ready the way a user would see it, before acting or taking its picture.

/** Waits until `name` is the top screen and uncovered. */
export async function onTop(session: AppSession, name: string): Promise<void> {
  await expect.poll(() => session.topRoute()).toBe(name);
  await session.page.locator(`section[data-route="${name}"][data-covered="false"]`).waitFor();
}

/** Waits until every finite animation and transition has ended (the busy indicator turns for ever). */
export async function settled(session: AppSession): Promise<void> {
  await expect
    .poll(() =>
      session.page.evaluate(() =>
        document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
      ),
    )
    .toBe(true);
}

/** Waits until the pictures in view on the top screen have arrived and faded in, for a screenshot. */
export async function picturesDrawn(session: AppSession): Promise<void> {
  const loadingInView = () =>
    session.page.evaluate(
      () =>
        [
          ...document.querySelectorAll(
            'section[data-covered="false"] [data-image-state="loading"], section[data-covered="false"] .list-card__image--held',
          ),
        ].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
        }).length,
    );
  await expect.poll(loadingInView, { timeout: 10_000 }).toBe(0);
  await settled(session);
}
