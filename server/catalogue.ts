/*
 * Answers the listing and search routes: option lists, cars and wanted requests by brand, and the
 * two filters. Fixed queries are prepared once at registration, while a filter query is put
 * together per request from constant condition texts, with the values passed as bound arguments.
 * Paged routes fetch one row more than a page holds, since that extra row proves there is a
 * further page, and hand the rows to pagedReply() with a function that shapes each one for the
 * app.
 */
import type Database from 'better-sqlite3';
import { asciiDigits } from './digits';
import { mediaUrls } from './media_urls';
import { pageNumber, pageOffset, pagedReply, pageSize } from './paging';
import {
  carImage,
  carListItem,
  carListSelect,
  wantedListItem,
  wantedListSelect,
  type CarListRow,
  type WantedListRow,
} from './records';
import { json, message, notFound, parseId, type Params, type Reply, type RequestContext, type Router } from './router';

/**
 * The keys are the values accepted for {order} in the path. Ending on the unique id fixes the
 * order of cars with equal views or dates; without it, OFFSET paging could repeat one car and skip
 * another.
 */
const brandOrders = {
  all: 'c.id DESC',
  recent: 'c.created_at DESC, c.id DESC',
  view: 'c.views DESC, c.id DESC',
} as const;

class InvalidParameter extends Error {}

/**
 * A filter bound or option id from the query: missing or empty means 0, i.e. no restriction.
 * Anything but a whole non-negative number is refused rather than silently ignored.
 */
function filterNumber(query: URLSearchParams, name: string): number {
  const text = asciiDigits((query.get(name) ?? '').trim());
  if (text === '') return 0;
  // Refuses "-5", "1.5" and "1e3", while "007" becomes 7. Twelve digits stay far below 2^53, so
  // Number() is exact. Since \d matches only 0-9, digits must be converted before this test.
  if (!/^\d{1,12}$/.test(text)) throw new InvalidParameter(name);
  return Number(text);
}

function includesSold(query: URLSearchParams): boolean {
  return query.get('has_solid') === 'true';
}

export function catalogueRoutes(router: Router, db: Database.Database): void {
  const brandExists = db.prepare('SELECT 1 FROM brands WHERE id = ?');
  const brands = db.prepare('SELECT id, name FROM brands ORDER BY sort, id');
  const models = db.prepare('SELECT id, name FROM models WHERE brand_id = ? ORDER BY id');
  const types = db.prepare('SELECT id, name FROM types ORDER BY id');
  const colours = db.prepare('SELECT id, name FROM colours ORDER BY id');
  const cities = db.prepare('SELECT id, name FROM cities ORDER BY position');
  const sections = db.prepare('SELECT id, name FROM sections ORDER BY id');
  const starred = db.prepare(
    'SELECT c.id, c.photos FROM featured f JOIN cars c ON c.id = f.car_id ORDER BY f.sort, c.id',
  );
  // One statement per order. The second placeholder switches the sold filter: bound as 1 it makes
  // the bracket true for every car, bound as 0 it leaves only those with is_solid = 0.
  const brandPages = Object.fromEntries(
    Object.entries(brandOrders).map(([order, sql]) => [
      order,
      db.prepare(
        `${carListSelect} WHERE c.brand_id = ? AND (? OR c.is_solid = 0) ORDER BY ${sql} LIMIT ? OFFSET ?`,
      ),
    ]),
  ) as Record<keyof typeof brandOrders, Database.Statement>;
  const wantedPage = db.prepare(
    `${wantedListSelect} WHERE w.brand_id = ? ORDER BY w.id DESC LIMIT ? OFFSET ?`,
  );

  // Filters combine only the conditions asked for; each combination is prepared once.
  const filterStatements = new Map<string, Database.Statement>();
  // The SQL text is the key and holds no values, so the map stays bounded: eleven optional
  // conditions give at most 2048 texts for cars, eight give 256 for wanted requests.
  const prepared = (sql: string) => {
    let statement = filterStatements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      filterStatements.set(sql, statement);
    }
    return statement;
  };

  // Gives null both for an id that does not parse and for a brand not in the table, so callers
  // need one check for their 404.
  const brandFromPath = (ctx: RequestContext<Params<'{brand}'>>): number | null => {
    const id = parseId(ctx.params.brand);
    return id !== null && brandExists.get(id) ? id : null;
  };

  router.get('/cuApi/v1/cars/brands', (ctx) =>
    json({
      data: (brands.all() as { id: number; name: string }[]).map((b) => ({
        id: b.id,
        name: b.name,
        image: mediaUrls.brandLogo(ctx.origin, b.id),
      })),
    }),
  );

  router.get('/cuApi/v1/cars/models/{brand}', (ctx) => {
    const brand = brandFromPath(ctx);
    return brand === null ? notFound('الماركة غير موجودة') : json({ data: models.all(brand) });
  });
  router.get('/cuApi/v1/cars/types', () => json({ data: types.all() }));
  router.get('/cuApi/v1/cars/colors', () => json({ data: colours.all() }));
  router.get('/cuApi/v1/cities/index', () => json({ data: cities.all() }));

  router.get('/cuApi/v1/realties/sections', (ctx) =>
    json({
      data: (sections.all() as { id: number; name: string }[]).map((s) => ({
        id: s.id,
        name: s.name,
        image: mediaUrls.section(ctx.origin, s.id),
      })),
    }),
  );

  router.get('/cuApi/v1/cars/starred', (ctx) =>
    json({
      data: (starred.all() as { id: number; photos: number }[]).map((c) => ({
        id: c.id,
        image: carImage(ctx.origin, c.id, c.photos),
      })),
    }),
  );

  router.get('/cuApi/v1/cars/index/{brand}/{order}', (ctx) => {
    const order = ctx.params.order;
    // Tests own keys only; the "in" operator would also accept inherited names such as
    // "constructor", for which no statement exists.
    if (!Object.hasOwn(brandOrders, order)) return notFound();
    const brand = brandFromPath(ctx);
    if (brand === null) return notFound('الماركة غير موجودة');
    const page = pageNumber(ctx.query);
    const rows = brandPages[order as keyof typeof brandOrders].all(
      brand,
      includesSold(ctx.query) ? 1 : 0,
      pageSize + 1,
      pageOffset(page),
    ) as CarListRow[];
    return pagedReply(ctx, page, rows, (row) => carListItem(ctx.origin, row));
  });

  router.get('/cuApi/v1/cars/wanted/index/{brand}', (ctx) => {
    const brand = brandFromPath(ctx);
    if (brand === null) return notFound('الماركة غير موجودة');
    const page = pageNumber(ctx.query);
    const rows = wantedPage.all(brand, pageSize + 1, pageOffset(page)) as WantedListRow[];
    return pagedReply(ctx, page, rows, (row) => wantedListItem(ctx.origin, row));
  });

  // Although this is a POST, the filter values, page and has_solid are all read from the query
  // string, not from the body.
  router.post('/cuApi/v1/cars/filter', (ctx) =>
    withFilterNumbers(ctx, (n) => {
      const { where, args, add } = filterConditions();
      add('c.brand_id = ?', n('brand'));
      add('c.model_id = ?', n('model'));
      add('c.type_id = ?', n('type'));
      add('c.colour_id = ?', n('color'));
      add('c.fuel = ?', n('fuel'));
      // The app sends the city's place in the city list, not its id.
      add('c.city_id = (SELECT id FROM cities WHERE position = ?)', n('city'));
      // Both bounds are inclusive and independent: start_year=2015 with end_year=2018 adds two
      // conditions and the arguments 2015 and 2018, while start_year alone leaves the range open
      // upwards.
      add('c.year >= ?', n('start_year'));
      add('c.year <= ?', n('end_year'));
      add('c.price >= ?', n('start_price'));
      add('c.price <= ?', n('end_price'));
      // Pushed straight to the list because it has no placeholder; going through add() would put
      // in an argument with nothing to bind to.
      if (!includesSold(ctx.query)) where.push('c.is_solid = 0');
      const page = pageNumber(ctx.query);
      const sql = `${carListSelect} ${whereClause(where)} ORDER BY c.id DESC LIMIT ? OFFSET ?`;
      const rows = prepared(sql).all(...args, pageSize + 1, pageOffset(page)) as CarListRow[];
      return pagedReply(ctx, page, rows, (row) => carListItem(ctx.origin, row));
    }),
  );

  router.post('/cuApi/v1/cars/wanted/filter', (ctx) =>
    withFilterNumbers(ctx, (n) => {
      const { where, args, add } = filterConditions();
      add('w.brand_id = ?', n('brand'));
      add('w.model_id = ?', n('model'));
      add('w.type_id = ?', n('type'));
      // A position that no city has makes the subquery NULL, and a comparison with NULL is never
      // true, so the search finds nothing rather than failing.
      add('w.city_id = (SELECT id FROM cities WHERE position = ?)', n('city'));
      // A request asks for a range of years and prices; it matches when its range meets the searched one.
      add('w.end_year >= ?', n('start_year'));
      // Searching 2015 to 2020 finds a request for 2012 to 2016, since 2016 >= 2015 and 2012 <=
      // 2020; one for 2010 to 2014 fails the first test.
      add('w.start_year <= ?', n('end_year'));
      add('w.end_price >= ?', n('start_price'));
      add('w.start_price <= ?', n('end_price'));
      const page = pageNumber(ctx.query);
      const sql = `${wantedListSelect} ${whereClause(where)} ORDER BY w.id DESC LIMIT ? OFFSET ?`;
      const rows = prepared(sql).all(...args, pageSize + 1, pageOffset(page)) as WantedListRow[];
      return pagedReply(ctx, page, rows, (row) => wantedListItem(ctx.origin, row));
    }),
  );
}

/**
 * Hands the search a reader that throws on a bad number, which ends the run before any SQL is
 * executed. Other errors pass on to the server's own handler.
 */
function withFilterNumbers(ctx: RequestContext, run: (n: (name: string) => number) => Reply): Reply {
  try {
    return run((name) => filterNumber(ctx.query, name));
  } catch (error) {
    if (error instanceof InvalidParameter)
      return message(422, `قيمة غير صالحة في حقل البحث ${error.message}`);
    throw error;
  }
}

/** Conditions of a search; a value of 0 leaves its condition out, as the app means "no restriction". */
function filterConditions() {
  const where: string[] = [];
  const args: number[] = [];
  // Condition and argument are added together, so the nth placeholder always meets the nth
  // argument; callers append LIMIT and OFFSET after them.
  const add = (condition: string, value: number) => {
    if (value > 0) {
      where.push(condition);
      args.push(value);
    }
  };
  return { where, args, add };
}

/**
 * With no condition the keyword must go too, since WHERE followed directly by ORDER BY is a syntax
 * error.
 */
function whereClause(where: string[]): string {
  return where.length ? `WHERE ${where.join(' AND ')}` : '';
}
