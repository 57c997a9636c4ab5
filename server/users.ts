/*
 * Registers the endpoints an installation uses to get a user id, enter the current competition,
 * and keep a list of favourite cars. Statements are prepared once at registration and shared by
 * the handlers, which check their input and look up the rows it refers to before writing. The id
 * handed out by the welcome call is what the favourites routes later expect in their address.
 * Handlers and database calls are synchronous, so within one process no other request runs between
 * a check and its write.
 */
import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { ConfigStore } from './config_store';
import { asciiDigits } from './digits';
import { emptyPage, pageNumber, pageOffset, pagedReply, pageSize } from './paging';
import { carListItem, carListSelect, type CarListRow } from './records';
import { json, message, notFound, parseId, type Router } from './router';

/**
 * UTC time as text: cutting to 19 characters drops the milliseconds and "Z", so a time part of
 * "T09:30:15.123Z" becomes " 09:30:15". Such texts sort chronologically.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** A phone as digits, with a leading "+" kept; spaces, dashes and brackets dropped. */
function normalisePhone(text: string): string {
  return asciiDigits(text.trim()).replace(/[\s\-()]/g, '');
}

export function userRoutes(router: Router, db: Database.Database, config: ConfigStore): void {
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (id, fcm_token, device_info, created_at) VALUES (?, ?, ?, ?)',
  );
  const carExists = db.prepare('SELECT 1 FROM cars WHERE id = ?');
  const cityExists = db.prepare('SELECT 1 FROM cities WHERE id = ?');
  const competitionExists = db.prepare('SELECT 1 FROM competitions WHERE id = ?');
  const entryExists = db.prepare('SELECT 1 FROM competition_entries WHERE competition_id = ? AND phone = ?');
  const insertEntry = db.prepare(
    `INSERT INTO competition_entries (competition_id, name, phone, city_id, fcm_token, device_info, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first favourite gets seq 1, because coalesce turns the null maximum of an empty list into
  // 0; with a highest seq of 4 the next gets 5. A row that would break a uniqueness constraint is
  // skipped without an error.
  const addFavourite = db.prepare(
    `INSERT OR IGNORE INTO favourites (user_id, car_id, seq)
     VALUES (@user, @car, (SELECT coalesce(max(seq), 0) + 1 FROM favourites WHERE user_id = @user))`,
  );
  const removeFavourite = db.prepare('DELETE FROM favourites WHERE user_id = ? AND car_id = ?');
  const favouritesPage = db.prepare(
    `${carListSelect} JOIN favourites f ON f.car_id = c.id WHERE f.user_id = ? ORDER BY f.seq DESC LIMIT ? OFFSET ?`,
  );

  router.post('/cuApi/v1/user/welcome', (ctx) => {
    const token = ctx.form?.fcm_token ?? '';
    if (token.trim() === '') return message(422, 'حقل fcm_token مطلوب');
    // Ids are drawn, not counted: the id in a favourites address is the only identity, so it should
    // not be guessable from one's own.
    let id: number;
    // The upper bound is exclusive, so the largest id is 2147483646, which fits a signed 32-bit
    // integer. A taken id is drawn again.
    do id = randomInt(100_000, 2_147_483_647);
    while (userExists.get(id));
    insertUser.run(id, token, ctx.form?.device_info ?? '', now());
    return json({ data: { user_id: id } }, 201);
  });

  router.post('/cuApi/v1/competitions/store', (ctx) => {
    const form = ctx.form ?? {};
    const name = (form.name ?? '').trim();
    const phone = normalisePhone(form.phone ?? '');
    const cityText = asciiDigits((form.city_id ?? '').trim());
    if (name === '') return message(422, 'قم بإدخال الاسم');
    if (name.length > 100) return message(422, 'الاسم طويل جداً');
    if (phone === '') return message(422, 'قم بإدخال رقم الهاتف');
    // The "+" is not counted: "+1234567" passes with seven digits, while any letter left after
    // normalising fails.
    if (!/^\+?\d{7,15}$/.test(phone)) return message(422, 'رقم الهاتف غير صالح');
    const cityId = parseId(cityText);
    if (cityId === null || cityId === 0) return message(422, 'قم باختيار المدينة');
    if (!cityExists.get(cityId)) return message(422, 'المدينة المختارة غير موجودة');
    const competitionId = config.stored().competition_id;
    // The stored setting may be absent or name a deleted competition; both answer as no
    // competition running.
    if (typeof competitionId !== 'number' || !competitionExists.get(competitionId)) {
      return message(422, 'لا توجد مسابقة حالياً');
    }
    // Compares the normalised phone, so "012 345-67" and "01234567" count as the same entrant. The
    // same number may still enter another competition.
    if (entryExists.get(competitionId, phone)) return message(422, 'هذا الرقم مشترك مسبقاً في المسابقة');
    insertEntry.run(competitionId, name, phone, cityId, form.fcm_token ?? '', form.device_info ?? '', now());
    return message(200, 'تم الاشتراك في المسابقة بنجاح');
  });

  router.get('/cuApi/v1/user/favorites/favorite/car/{user}/{car}', (ctx) => {
    const user = parseId(ctx.params.user);
    const car = parseId(ctx.params.car);
    if (user === null || !userExists.get(user)) return notFound('المستخدم غير موجود');
    if (car === null || !carExists.get(car)) return notFound('السيارة غير موجودة');
    addFavourite.run({ user, car });
    return message(200, 'تمت الإضافة إلى المفضلة');
  });

  router.get('/cuApi/v1/user/favorites/unFavorite/car/{user}/{car}', (ctx) => {
    const user = parseId(ctx.params.user);
    const car = parseId(ctx.params.car);
    if (user === null || !userExists.get(user)) return notFound('المستخدم غير موجود');
    // Unlike adding, this does not look the car up, so a favourite whose car is gone can still be
    // removed. Removing one that isn't there also answers 200.
    if (car === null) return notFound('السيارة غير موجودة');
    removeFavourite.run(user, car);
    return message(200, 'تمت الإزالة من المفضلة');
  });

  router.get('/cuApi/v1/user/favorites/show/cars/{user}', (ctx) => {
    // An installation that never registered asks with nothing where its id would be.
    if (ctx.params.user === '') return json(emptyPage);
    const user = parseId(ctx.params.user);
    if (user === null || !userExists.get(user)) return notFound('المستخدم غير موجود');
    const page = pageNumber(ctx.query);
    // Asks for one row beyond the page, whose presence shows that another page follows.
    const rows = favouritesPage.all(user, pageSize + 1, pageOffset(page)) as CarListRow[];
    return pagedReply(ctx, page, rows, (row) => carListItem(ctx.origin, row));
  });
}
