/*
 * Answers picture addresses by drawing from database rows at the time of the request. A handler
 * reads the numbers out of the path, looks up the row and passes its columns to a drawing
 * function; a bad number or a missing row ends in a not-found reply. Most pictures are SVG text
 * built anew, while car photos are JPEG bytes that come asynchronously from the photo store. The
 * statements are prepared once, when the routes are registered, so the tables must exist by then.
 */
import type Database from 'better-sqlite3';
import { parseId, notFound, type Reply, type Router } from './router';
import { placeholderPath } from './media_urls';
import { placeholderPng } from './png';
import type { CarPhotoStore } from './car_photos';
import type { BodyShape } from './seed_data';
import { cycle } from './lists';
import {
  adBannerSvg,
  avatarSvg,
  brandLogoSvg,
  competitionSvg,
  estatePhotoSvg,
  sectionSvg,
  showroomCoverSvg,
  showroomLogoSvg,
  wantedSvg,
} from './svg_drawings';

// Pictures never change for a given address within a data set, so clients may keep them.
const cacheForever = { 'Cache-Control': 'public, max-age=31536000, immutable' };

/**
 * Only pictures that were found come through here, so the one-year cache header is not put on a
 * not-found reply, which may become a picture after a reseed.
 */
function svgReply(body: string): Reply {
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/svg+xml; charset=utf-8',
    body,
    headers: cacheForever,
  };
}

/** "3.svg" → 3 for "svg"; anything else → null. */
function fileNumber(file: string, extension: 'svg' | 'jpg'): number | null {
  // At most nine digits keep the number an exact integer. The extension must be in lower case, and
  // "3.jpg" gives null when "svg" is asked for. "0.svg" gives 0, so callers compare with null
  // instead of testing for a falsy value.
  const match = /^(\d{1,9})\.([a-z]+)$/.exec(file);
  return match && match[2] === extension ? Number(match[1]) : null;
}

/**
 * Picked by the ad's id, so an address keeps its colour: with four entries, id 3 takes the last
 * one and id 4 starts again at the first.
 */
const adCarColours = ['#f4f4f2', '#b8bec5', '#1e1f22', '#c9a44c'];

export function pictureRoutes(router: Router, db: Database.Database, photos: CarPhotoStore): void {
  // These are inner joins: a car whose colour, brand or model is missing yields no row and its
  // photos are not found.
  const car = db.prepare(
    `SELECT c.photos, co.hex, b.latin, m.body
     FROM cars c JOIN colours co ON co.id = c.colour_id JOIN brands b ON b.id = c.brand_id JOIN models m ON m.id = c.model_id
     WHERE c.id = ?`,
  );
  const brand = db.prepare('SELECT latin, tint FROM brands WHERE id = ?');
  const showroom = db.prepare('SELECT company_name, description, tint, has_logo FROM showrooms WHERE id = ?');
  const person = db.prepare('SELECT name, has_avatar FROM customers WHERE id = ?');
  const wanted = db.prepare(
    `SELECT b.name AS brand, b.tint, m.name AS model, m.body
     FROM wanted w JOIN brands b ON b.id = w.brand_id JOIN models m ON m.id = w.model_id WHERE w.id = ?`,
  );
  // An estate has no tint of its own here; it is drawn in the tint of its section.
  const estate = db.prepare(
    'SELECT e.photos, e.section_id, s.tint FROM estates e JOIN sections s ON s.id = e.section_id WHERE e.id = ?',
  );
  const section = db.prepare('SELECT id, name, tint FROM sections WHERE id = ?');
  const ad = db.prepare('SELECT id, headline, tint FROM ads WHERE id = ?');
  const competition = db.prepare('SELECT title_1, title_2, tint FROM competitions WHERE id = ?');

  // Needs no row, so this picture is available whatever the data set holds.
  router.get(placeholderPath, () => ({
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body: placeholderPng(),
    headers: cacheForever,
  }));

  router.get('/media/cars/{id}/{file}', async (ctx) => {
    const id = parseId(ctx.params.id);
    const n = fileNumber(ctx.params.file, 'jpg');
    const row =
      id === null
        ? undefined
        : (car.get(id) as { photos: number; hex: string; latin: string; body: BodyShape } | undefined);
    // Photos are numbered from 1: a car with 3 photos has 1.jpg to 3.jpg, while 0.jpg and 4.jpg
    // are not found. The check has to come before the store is asked, because the store encodes
    // and keeps a file for any number it is given.
    if (!row || n === null || n < 1 || n > row.photos) return notFound();
    // The look holds no car id, so cars with the same colour, body shape and brand share one kept
    // file per photo number.
    return {
      kind: 'raw',
      status: 200,
      contentType: 'image/jpeg',
      body: await photos.photo({ hex: row.hex, body: row.body, latin: row.latin, n }),
      headers: cacheForever,
    };
  });

  router.get('/media/brands/{file}', (ctx) => {
    const id = fileNumber(ctx.params.file, 'svg');
    const row = id === null ? undefined : (brand.get(id) as { latin: string; tint: string } | undefined);
    return row ? svgReply(brandLogoSvg(row.latin, row.tint)) : notFound();
  });

  router.get('/media/showrooms/{id}/{file}', (ctx) => {
    const id = parseId(ctx.params.id);
    const row =
      id === null
        ? undefined
        : (showroom.get(id) as
            { company_name: string; description: string; tint: string; has_logo: number } | undefined);
    if (!row) return notFound();
    // A showroom without a logo falls through to the not-found reply at the end, whereas a cover
    // is drawn for every showroom that exists.
    if (ctx.params.file === 'logo.svg' && row.has_logo)
      return svgReply(showroomLogoSvg(row.company_name, row.tint));
    if (ctx.params.file === 'cover.svg')
      return svgReply(showroomCoverSvg(row.company_name, row.description, row.tint));
    return notFound();
  });

  router.get('/media/people/{file}', (ctx) => {
    const id = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null ? undefined : (person.get(id) as { name: string; has_avatar: number } | undefined);
    // A customer without an avatar gets the same answer as an unknown one. The id cannot be null
    // once there is a row, since a null id skips the query.
    return row?.has_avatar ? svgReply(avatarSvg(row.name, id!)) : notFound();
  });

  router.get('/media/wanted/{file}', (ctx) => {
    const id = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null
        ? undefined
        : (wanted.get(id) as { brand: string; tint: string; model: string; body: BodyShape } | undefined);
    // The body shape comes from the wanted model and the tint from its brand; the wanted row
    // itself only links the two.
    return row ? svgReply(wantedSvg(row.brand, row.model, row.body, row.tint)) : notFound();
  });

  router.get('/media/estates/{id}/{file}', (ctx) => {
    const id = parseId(ctx.params.id);
    const n = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null
        ? undefined
        : (estate.get(id) as { photos: number; section_id: number; tint: string } | undefined);
    // The stored photo count is the limit, as for cars: an estate with 2 photos answers for 1.svg
    // and 2.svg only.
    if (!row || n === null || n < 1 || n > row.photos) return notFound();
    return svgReply(estatePhotoSvg(row.section_id, row.tint, n));
  });

  router.get('/media/sections/{file}', (ctx) => {
    const id = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null ? undefined : (section.get(id) as { id: number; name: string; tint: string } | undefined);
    return row ? svgReply(sectionSvg(row.id, row.name, row.tint)) : notFound();
  });

  router.get('/media/ads/{file}', (ctx) => {
    const id = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null ? undefined : (ad.get(id) as { id: number; headline: string; tint: string } | undefined);
    // cycle wraps the id round the palette, so new ads need no new colours: id 6 gives index 2.
    return row
      ? svgReply(adBannerSvg(row.headline, row.tint, cycle(adCarColours, row.id)))
      : notFound();
  });

  router.get('/media/competitions/{id}/{file}', (ctx) => {
    const id = parseId(ctx.params.id);
    const n = fileNumber(ctx.params.file, 'svg');
    const row =
      id === null
        ? undefined
        : (competition.get(id) as { title_1: string; title_2: string; tint: string } | undefined);
    // A competition has exactly two pictures, whatever its row says. A file name that gave null
    // fails both comparisons and is refused here too.
    if (!row || (n !== 1 && n !== 2)) return notFound();
    return svgReply(competitionSvg(row.title_1, row.title_2, row.tint, n));
  });
}
