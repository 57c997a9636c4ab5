/*
 * Serves the detail pages of a car, a wanted request and an estate. Each handler parses the id,
 * reads a single row in which joins have already replaced the lookup ids by names, asks the shared
 * Owners object who offers it, and copies the columns into the field names the app expects. A
 * malformed id and an unknown one end in the same 404.
 */
import type Database from 'better-sqlite3';
import { mediaUrls } from './media_urls';
import { displayDate, Owners } from './records';
import { fuelName } from './seed';
import { json, notFound, parseId, type Router } from './router';

/**
 * Describes what the car query returns: the columns of cars plus the joined names. The handler
 * casts to it without a check at run time, so a change to the query or the table must be repeated
 * here.
 */
interface CarRow {
  id: number;
  title: string;
  suffix: string;
  is_solid: number;
  short_description: string;
  long_description: string;
  brand: string;
  type: string;
  model: string;
  color: string;
  city: string;
  /**
   * Both owner columns may be null; they are handed together to owners.find(), which settles the
   * owner.
   */
  showroom_id: number | null;
  customer_id: number | null;
  price: number;
  views: number;
  year: number;
  address: string;
  gear: string;
  fuel: number;
  map_point: string;
  created_at: string;
  /**
   * A count, not a list: photoList() turns it into addresses.
   */
  photos: number;
}

interface WantedRow {
  id: number;
  title: string;
  brand: string;
  type: string;
  model: string;
  city: string;
  showroom_id: number | null;
  customer_id: number | null;
  start_price: number;
  end_price: number;
  start_year: number;
  end_year: number;
  views: number;
  gear: string;
  created_at: string;
}

interface EstateRow {
  id: number;
  title: string;
  short_description: string;
  long_description: string;
  section: string;
  /**
   * Comes from the estates row itself; unlike a car's type it is not looked up through a join.
   */
  type: string;
  city: string;
  showroom_id: number | null;
  customer_id: number | null;
  price: number;
  views: number;
  realty_status: string;
  realty_mode: string;
  selling_method: string;
  address: string;
  video_url: string;
  side: string;
  taboo: string;
  space: number;
  /**
   * May be null, and the answer then passes the null on to the app.
   */
  map_point: string | null;
  created_at: string;
  photos: number;
}

/**
 * Photos are numbered from 1: a count of 3 gives url(1), url(2) and url(3), and a count of 0 gives
 * an empty list.
 */
function photoList(count: number, url: (n: number) => string): { image: string }[] {
  return Array.from({ length: count }, (_, i) => ({ image: url(i + 1) }));
}

export function detailRoutes(router: Router, db: Database.Database): void {
  const owners = new Owners(db);
  // Each joined name needs its alias, because rows are keyed by column name and five columns
  // called "name" would overwrite one another. The joins are inner, so a car whose brand, model,
  // type, colour or city row is missing is not found at all.
  const car = db.prepare(
    `SELECT c.*, b.name AS brand, t.name AS type, m.name AS model, co.name AS color, ci.name AS city
     FROM cars c
     JOIN brands b ON b.id = c.brand_id JOIN models m ON m.id = c.model_id JOIN types t ON t.id = c.type_id
     JOIN colours co ON co.id = c.colour_id JOIN cities ci ON ci.id = c.city_id
     WHERE c.id = ?`,
  );
  const wanted = db.prepare(
    `SELECT w.*, b.name AS brand, t.name AS type, m.name AS model, ci.name AS city
     FROM wanted w
     JOIN brands b ON b.id = w.brand_id JOIN models m ON m.id = w.model_id JOIN types t ON t.id = w.type_id
     JOIN cities ci ON ci.id = w.city_id
     WHERE w.id = ?`,
  );
  const estate = db.prepare(
    `SELECT e.*, s.name AS section, ci.name AS city
     FROM estates e JOIN sections s ON s.id = e.section_id JOIN cities ci ON ci.id = e.city_id
     WHERE e.id = ?`,
  );

  router.get('/cuApi/v1/cars/show/{id}', (ctx) => {
    const id = parseId(ctx.params.id);
    // The query is skipped when the id did not parse; get() gives undefined when no row matches,
    // so one test covers both cases.
    const row = id === null ? undefined : (car.get(id) as CarRow | undefined);
    if (!row) return notFound('السيارة غير موجودة');
    const owner = owners.find(ctx.origin, row.showroom_id, row.customer_id);
    return json({
      data: {
        title: row.title,
        suffix: row.suffix,
        id: row.id,
        is_solid: row.is_solid !== 0,
        short_description: row.short_description,
        long_description: row.long_description,
        brand: row.brand,
        type: row.type,
        model: row.model,
        color: row.color,
        city: row.city,
        car_owner: owner.ownerName,
        company: owner.block,
        price: row.price,
        views: row.views,
        year: row.year,
        address: row.address,
        gear_type: row.gear,
        oil_type: fuelName(row.fuel),
        map_point: row.map_point,
        created_at: displayDate(row.created_at),
        images: photoList(row.photos, (n) => mediaUrls.carPhoto(ctx.origin, row.id, n)),
      },
    });
  });

  router.get('/cuApi/v1/cars/wanted/show/{id}', (ctx) => {
    const id = parseId(ctx.params.id);
    const row = id === null ? undefined : (wanted.get(id) as WantedRow | undefined);
    if (!row) return notFound('الطلب غير موجود');
    const owner = owners.find(ctx.origin, row.showroom_id, row.customer_id);
    // The owner block goes out as "customer" here but as "company" for a car. The suffix is put
    // together from the title, budget and id, whereas a car has its own stored in a column, and
    // the single picture address depends on the id alone.
    return json({
      data: {
        image: mediaUrls.wanted(ctx.origin, row.id),
        title: row.title,
        suffix: `${row.title} - الميزانية من ${row.start_price} إلى ${row.end_price} دولار | شاهد الطلب رقم ${row.id} على تطبيق فارنيلو`,
        brand: row.brand,
        type: row.type,
        model: row.model,
        city: row.city,
        start_price: row.start_price,
        end_price: row.end_price,
        start_year: row.start_year,
        end_year: row.end_year,
        views: row.views,
        gear_type: row.gear,
        car_owner: owner.ownerName,
        customer: owner.block,
        created_at: displayDate(row.created_at),
      },
    });
  });

  router.get('/cuApi/v1/realties/show/{id}', (ctx) => {
    const id = parseId(ctx.params.id);
    const row = id === null ? undefined : (estate.get(id) as EstateRow | undefined);
    if (!row) return notFound('العقار غير موجود');
    const owner = owners.find(ctx.origin, row.showroom_id, row.customer_id);
    // The fields are copied one by one, so anything added to the owner block later stays out of
    // the estate answer until it is listed here.
    const b = owner.block;
    // The estate owner block has no tier.
    const company = {
      id: b.id,
      name: b.name,
      description: b.description,
      phone: b.phone,
      city: b.city,
      image: b.image,
    };
    return json({
      data: {
        title: row.title,
        short_description: row.short_description,
        long_description: row.long_description,
        section: row.section,
        type: row.type,
        city: row.city,
        realty_owner: owner.ownerName,
        company,
        price: row.price,
        views: row.views,
        realty_status: row.realty_status,
        realty_mode: row.realty_mode,
        selling_method: row.selling_method,
        address: row.address,
        video_url: row.video_url,
        side: row.side,
        taboo: row.taboo,
        space: row.space,
        map_point: row.map_point,
        created_at: displayDate(row.created_at),
        images: photoList(row.photos, (n) => mediaUrls.estatePhoto(ctx.origin, row.id, n)),
      },
    });
  });
}
