/*
 * Registers the showroom routes: the showrooms of one tier, a search by name, the details of one
 * showroom and its cars page by page. The SQL is prepared once at registration and shared by the
 * handlers, so the tables must exist before showroomRoutes is called. Each handler checks its path
 * values first, then runs a statement and shapes the rows into the reply.
 */
import type Database from 'better-sqlite3';
import { mediaUrls } from './media_urls';
import { pageNumber, pageOffset, pagedReply, pageSize } from './paging';
import { carListItem, carListSelect, showroomBlock, type CarListRow, type ShowroomRow } from './records';
import { json, notFound, parseId, type Router } from './router';

/**
 * The inner join drops a showroom whose city_id matches no city, so it would be missing from the
 * lists and count as not found.
 */
const showroomSelect = `
  SELECT s.id, s.company_name, s.seller_name, s.tier, s.description, s.phone, s.has_logo, s.views, s.city_id,
         ci.name AS city
  FROM showrooms s JOIN cities ci ON ci.id = s.city_id`;

interface ShowroomInfoRow extends ShowroomRow {
  views: number;
}

export function showroomRoutes(router: Router, db: Database.Database): void {
  const byTier = db.prepare(`${showroomSelect} WHERE s.tier = ? ORDER BY s.id`);
  // instr, not LIKE: a typed "%" or "_" is a plain character here.
  const byName = db.prepare(
    `${showroomSelect} WHERE instr(lower(s.company_name), lower(?)) > 0 ORDER BY s.tier, s.id`,
  );
  const one = db.prepare(`${showroomSelect} WHERE s.id = ?`);
  const counts = db.prepare(
    `SELECT (SELECT count(*) FROM cars WHERE showroom_id = @id) AS cars,
            (SELECT count(*) FROM estates WHERE showroom_id = @id) AS realties`,
  );
  // The bare placeholder is a switch: 1 makes the condition true for every car, 0 keeps only those
  // with is_solid = 0.
  const carsPage = db.prepare(
    `${carListSelect} WHERE c.showroom_id = ? AND (? OR c.is_solid = 0) ORDER BY c.id DESC LIMIT ? OFFSET ?`,
  );

  router.get('/cuApi/v1/company/index/{tier}', (ctx) => {
    const tier = parseId(ctx.params.tier);
    if (tier === null) return notFound();
    return json({ data: (byTier.all(tier) as ShowroomRow[]).map((s) => showroomBlock(ctx.origin, s)) });
  });

  router.get('/cuApi/v1/company/search/{text}', (ctx) => {
    const text = ctx.params.text.trim();
    // Blank text skips the query, because instr finds an empty needle in every name and would list
    // all showrooms.
    const rows = text === '' ? [] : (byName.all(text) as ShowroomRow[]);
    return json({ data: rows.map((s) => showroomBlock(ctx.origin, s)) });
  });

  router.get('/cuApi/v1/company/info/{id}', (ctx) => {
    const id = parseId(ctx.params.id);
    const s = id === null ? undefined : (one.get(id) as ShowroomInfoRow | undefined);
    if (!s) return notFound('المعرض غير موجود');
    const n = counts.get({ id: s.id }) as { cars: number; realties: number };
    return json({
      data: {
        id: s.id,
        type: s.tier,
        company_name: s.company_name,
        suffix: `${s.company_name} - ${s.city} | تصفح سيارات المعرض على تطبيق فارنيلو`,
        seller_name: s.seller_name,
        description: s.description,
        company_image: mediaUrls.showroomCover(ctx.origin, s.id),
        seller_image: s.has_logo
          ? mediaUrls.showroomLogo(ctx.origin, s.id)
          : mediaUrls.placeholder(ctx.origin),
        seller_phone: s.phone,
        views: s.views,
        city: s.city,
        cars_count: n.cars,
        realties_count: n.realties,
      },
    });
  });

  router.get('/cuApi/v1/company/cars/{id}', (ctx) => {
    const id = parseId(ctx.params.id);
    if (id === null || !one.get(id)) return notFound('المعرض غير موجود');
    const page = pageNumber(ctx.query);
    const withSold = ctx.query.get('has_solid') === 'true' ? 1 : 0;
    // Asks for one row beyond the page; it comes back only when a further page exists.
    const rows = carsPage.all(id, withSold, pageSize + 1, pageOffset(page)) as CarListRow[];
    return pagedReply(ctx, page, rows, (row) => carListItem(ctx.origin, row));
  });
}
