/*
 * Answers the public advertisement requests from the `ads` table: one statement, prepared once at
 * registration, serves all three routes, and each row's picture address is built on the request's
 * origin.
 */
import type Database from 'better-sqlite3';
import { mediaUrls } from './media_urls';
import { json, notFound, type Params, type RequestContext, type Router } from './router';

interface AdRow {
  id: number;
  url: string;
  redirect_in: string;
}

export function adRoutes(router: Router, db: Database.Database): void {
  // Preparing fails if `ads` does not exist yet; `id` settles ties in `sort`.
  const atPosition = db.prepare('SELECT id, url, redirect_in FROM ads WHERE position = ? ORDER BY sort, id');
  const item = (origin: string, ad: AdRow) => ({
    image: mediaUrls.ad(origin, ad.id),
    url: ad.url,
    redirect_in: ad.redirect_in,
  });
  // A position outside the route's own list is not found (`c1` under v1), while a listed one
  // without rows gives an empty array.
  const list = (positions: string[]) => (ctx: RequestContext<Params<'{position}'>>) => {
    const position = ctx.params.position;
    if (!positions.includes(position)) return notFound();
    return json({ data: (atPosition.all(position) as AdRow[]).map((ad) => item(ctx.origin, ad)) });
  };

  router.get('/cuApi/v1/advertise/public/{position}', list(['big', 'small']));
  // Version 2 serves the showroom tiers' strips: "c" and the tier id.
  router.get('/cuApi/v2/advertise/public/{position}', list(['c1', 'c2', 'c3']));

  // Takes only the first row in order and sends an object, not an array.
  router.get('/cuApi/v1/advertise/special', (ctx) => {
    const ad = atPosition.get('special') as AdRow | undefined;
    return ad ? json({ data: item(ctx.origin, ad) }) : notFound('لا يوجد إعلان مميز');
  });
}
