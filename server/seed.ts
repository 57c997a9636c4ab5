/*
 * Fills the database with a repeatable set of demo listings. One transaction empties the tables
 * and then inserts the rows, parents before the rows that refer to them. Variety comes from
 * generators with fixed seeds, so the order of the draws is part of the data: adding, dropping or
 * moving a draw changes what is drawn after it. Rows whose ids appear in seedFacts are bent to
 * known properties once their values are drawn. The scenario acts late, either adding one large
 * brand after the normal cars or deleting the surplus brands at the very end.
 */
import type Database from 'better-sqlite3';
import { Prng } from './prng';
import { tableNames } from './schema';
import { seedFacts } from './seed_facts';
import { cycle, itemAt } from './lists';
import {
  bigBrandSeed,
  brandSeeds,
  citySeeds,
  colourSeeds,
  longDescriptions,
  personNames,
  sectionSeeds,
  shortDescriptions,
  showroomBlurbs,
  showroomSeeds,
  streets,
  titleTails,
  typeNames,
  type BodyShape,
  type BrandSeed,
} from './seed_data';

/**
 * Adding a name here widens the Scenario type and makes isScenario accept it at once, but fill
 * treats a name it has no branch for like 'default'.
 */
export const scenarios = ['default', 'seven-brands', 'big'] as const;
export type Scenario = (typeof scenarios)[number];

/**
 * The match is exact, so 'Big' and the empty string are refused. The cast is needed because
 * includes on a tuple of literals would not accept an arbitrary string.
 */
export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (scenarios as readonly string[]).includes(value);
}

/**
 * Stored by fill as JSON text in the single config row. competition_id, both titles and the 1 in
 * the image paths repeat competition 1, which fill inserts near its end, so change them together.
 */
export const defaultConfig: Record<string, unknown> = {
  maintenance: false,
  show_visits: true,
  competition: false,
  android_force: 1,
  android_optional: 1,
  competition_id: 1,
  competition_title_1: 'مسابقة فارنيلو الكبرى',
  competition_title_2: 'شارك واربح سيارة',
  // Relative on purpose: served with the host the request came to.
  competition_image_1: '/media/competitions/1/1.svg',
  competition_image_2: '/media/competitions/1/2.svg',
  update_message: 'يتوفر إصدار جديد من فارنيلو، يرجى تحديث التطبيق للاستمرار',
  date_force_update: '2026-01-01',
  whatsapp_message: 'تنبيه: فارنيلو وسيط إعلاني فقط، عاين السيارة وتأكد من أوراقها قبل دفع أي مبلغ',
  realty: false,
};

const fuelNames: Record<number, string> = { 1: 'ديزل', 2: 'بنزين', 3: 'غاز' };
/**
 * The codes are the three that the CHECK on cars.fuel admits. Another number gives an empty text
 * instead of undefined.
 */
export function fuelName(fuel: number): string {
  return fuelNames[fuel] ?? '';
}

// Listing dates count back from here, so the data set does not change with the clock.
const newestListing = Date.UTC(2026, 10, 28, 18, 0, 0);

/**
 * Steps back a drawn number of whole minutes, so a draw of 90 gives 16:30:00 on the newest day.
 * The result is UTC text as "YYYY-MM-DD HH:MM:SS", whose alphabetical order is also its order in
 * time; the index on created_at relies on that.
 */
function listingDate(rng: Prng, maxDaysBack: number): string {
  const stamp = new Date(newestListing - rng.int(0, maxDaysBack * 24 * 60) * 60_000);
  return stamp.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Gives twelve digits without a plus sign: the fixed four, one picked digit and seven more. The
 * padding keeps the length constant, so a draw of 42 becomes 0000042.
 */
function syrianMobile(rng: Prng): string {
  return `9639${rng.pick(['3', '4', '5', '6', '8', '9'])}${String(rng.int(0, 9_999_999)).padStart(7, '0')}`;
}

/**
 * Rounds to the nearest multiple of step, halves upwards: with step 50, 12,374 becomes 12,350 and
 * 12,375 becomes 12,400.
 */
function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * Moves the point a little off the city centre so that listings of one city do not share a spot. A
 * draw of 0.75 adds 0.005 degrees, turning 33.5 into 33.50500. It takes two draws, latitude first,
 * so skipping a call shifts the later ones.
 */
function mapLink(rng: Prng, city: { lat: number; lng: number }): string {
  const lat = (city.lat + (rng.next() - 0.5) * 0.02).toFixed(5);
  const lng = (city.lng + (rng.next() - 0.5) * 0.02).toFixed(5);
  return `https://maps.google.com/?q=${lat},${lng}`;
}

interface ModelRow {
  id: number;
  brandId: number;
  name: string;
  body: BodyShape;
}

/**
 * Exactly one of the two ids is set, as the CHECK on the listing tables demands. cityId is the
 * owner's city and becomes the listing's city.
 */
interface Owner {
  showroomId: number | null;
  customerId: number | null;
  cityId: number;
}

/** Empties every table and fills it again for the scenario. */
export function seedDatabase(db: Database.Database, scenario: Scenario): void {
  // db.transaction only wraps the function; nothing happens until run is called below. If an
  // insert throws, the deletes are rolled back as well, so the former data stays.
  const run = db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the constant list, in its child-first order.
    for (const table of tableNames) db.prepare(`DELETE FROM ${table}`).run();
    fill(db, scenario);
  });
  run();
}

function fill(db: Database.Database, scenario: Scenario): void {
  const rng = new Prng(20251128);
  // Used by the last step alone, where "seven-brands" deletes what lies outside this list.
  const brands = scenario === 'seven-brands' ? brandSeeds.slice(0, 7) : brandSeeds;
  // The listings are always drawn for the full default set so that ids and contents match across
  // scenarios; "seven-brands" then drops what belongs to the other brands.
  const drawnBrands = brandSeeds;

  db.prepare('INSERT INTO config (id, json) VALUES (1, ?)').run(JSON.stringify(defaultConfig));

  const insertBrand = db.prepare('INSERT INTO brands (id, name, latin, tint, sort) VALUES (?, ?, ?, ?, ?)');
  const insertModel = db.prepare('INSERT INTO models (id, brand_id, name, body) VALUES (?, ?, ?, ?)');
  const models = new Map<number, ModelRow[]>();
  let modelId = 0;
  // addCar and the wanted requests look up a brand's models in the map filled here, so a brand
  // must be added before anything is drawn for it. modelId runs on across brands, which makes
  // model ids depend on the order of the calls.
  const addBrand = (brand: BrandSeed, sort: number) => {
    insertBrand.run(brand.id, brand.name, brand.latin, brand.tint, sort);
    const rows = brand.models.map((m) => ({ id: ++modelId, brandId: brand.id, name: m.name, body: m.body }));
    for (const row of rows) insertModel.run(row.id, row.brandId, row.name, row.body);
    models.set(brand.id, rows);
  };
  drawnBrands.forEach((brand, i) => addBrand(brand, i + 1));

  const insertType = db.prepare('INSERT INTO types (id, name) VALUES (?, ?)');
  typeNames.forEach((name, i) => insertType.run(i + 1, name));
  const insertColour = db.prepare('INSERT INTO colours (id, name, hex) VALUES (?, ?, ?)');
  colourSeeds.forEach((c, i) => insertColour.run(i + 1, c.name, c.hex));
  const insertCity = db.prepare('INSERT INTO cities (id, name, position, lat, lng) VALUES (?, ?, ?, ?, ?)');
  // position comes from the place in citySeeds and id from the seed itself, so reordering the
  // seeds changes the positions but not the ids.
  citySeeds.forEach((c, i) => insertCity.run(c.id, c.name, i + 1, c.lat, c.lng));
  const cityById = new Map(citySeeds.map((c) => [c.id, c]));

  const insertShowroom = db.prepare(
    `INSERT INTO showrooms (id, tier, company_name, seller_name, description, phone, city_id, has_logo, tint, views)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const showroomCity = new Map<number, number>();
  const tints = ['#b71c1c', '#0d47a1', '#1b5e20', '#4a148c', '#e65100', '#006064', '#3e2723', '#263238'];
  for (const s of showroomSeeds) {
    // The city follows from the showroom's id and costs no draw. It is remembered in showroomCity
    // because the showroom's listings take the same city.
    const city = cycle(citySeeds, s.id * 5);
    showroomCity.set(s.id, city.id);
    insertShowroom.run(
      s.id,
      s.tier,
      s.name,
      s.seller,
      rng.pick(showroomBlurbs),
      syrianMobile(rng),
      city.id,
      s.logo ? 1 : 0,
      tints[s.id % tints.length],
      rng.int(150, 9000),
    );
  }

  const insertCustomer = db.prepare(
    'INSERT INTO customers (id, name, phone, city_id, description, has_avatar) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const customerCity = new Map<number, number>();
  // Customer ids are the 1-based places in personNames. Customers 1 and 2 are named directly as
  // owners further down, so the list needs at least those two.
  personNames.forEach((name, i) => {
    const description = rng.chance(0.5) ? 'بائع خاص، للتواصل على الواتس فقط' : null;
    const cityId = rng.pick(citySeeds).id;
    customerCity.set(i + 1, cityId);
    insertCustomer.run(i + 1, name, syrianMobile(rng), cityId, description, rng.chance(0.4) ? 1 : 0);
  });
  // The non-null assertion holds for ids from 1 to personNames.length, which the loop above has
  // recorded. showroomOwner likewise needs an id from showroomSeeds.
  const person = (customerId: number): Owner => ({
    showroomId: null,
    customerId,
    cityId: customerCity.get(customerId)!,
  });
  const showroomOwner = (showroomId: number): Owner => ({
    showroomId,
    customerId: null,
    cityId: showroomCity.get(showroomId)!,
  });

  // Showroom 12 is the one without cars.
  const sellingShowrooms = showroomSeeds
    .filter((s) => s.id !== seedFacts.showroomWithoutCarsId)
    .map((s) => s.id);
  // The first draw picks the kind of owner and a second one the owner itself. Showrooms come from
  // sellingShowrooms, which keeps the one without cars out of cars, wanted requests and estates
  // alike.
  const randomOwner = (showroomShare: number): Owner => {
    if (rng.chance(showroomShare)) return showroomOwner(rng.pick(sellingShowrooms));
    return person(rng.int(1, personNames.length));
  };

  const insertCar = db.prepare(
    `INSERT INTO cars (id, brand_id, model_id, type_id, colour_id, city_id, showroom_id, customer_id, title,
       short_description, long_description, price, year, gear, fuel, address, map_point, suffix, photos,
       is_solid, views, whatsapp, created_at)
     VALUES (@id, @brandId, @modelId, @typeId, @colourId, @cityId, @showroomId, @customerId, @title,
       @shortDescription, @longDescription, @price, @year, @gear, @fuel, @address, @mapPoint, @suffix, @photos,
       @isSolid, @views, @whatsapp, @createdAt)`,
  );

  // Inserts one car and returns the few fields by which showcase later chooses. The values are
  // drawn before the fact ids are looked at, so a forced owner, photo count or sold mark does not
  // move the draws that follow.
  const addCar = (id: number, brand: BrandSeed, carRng: Prng) => {
    const model = carRng.pick(models.get(brand.id)!);
    const year = carRng.int(2005, 2024);
    // Cars from 2023 on get type 1 or 3, older ones mostly 2 and sometimes 3. Either way one draw
    // is spent. The numbers are 1-based places in typeNames.
    const typeId = year >= 2023 ? (carRng.chance(0.6) ? 1 : 3) : carRng.chance(0.12) ? 3 : 2;
    const age = 2025 - year;
    // Takes 7% off the base price per year, varies it by about a fifth either way, rounds to 50
    // and then applies the limits. With a base of 20,000, year 2015 and a draw of 0.5: 20,000 *
    // 0.93^10 * 1.0 is about 9,680, which rounds to 9,700.
    const price = Math.min(
      45000,
      Math.max(3500, roundTo(brand.basePrice * Math.pow(0.93, age) * (0.8 + carRng.next() * 0.4), 50)),
    );
    const heavy = model.body === 'suv' || model.body === 'pickup';
    // The chances are nested: 6% get gas, and of the rest 45% of heavy or 15% of other cars get
    // diesel, which is about 42% and 14% overall. A gas car spends one draw here, the others two.
    const fuel = carRng.chance(0.06) ? 3 : carRng.chance(heavy ? 0.45 : 0.15) ? 1 : 2;
    const gear = carRng.chance(year >= 2012 ? 0.8 : 0.35) ? 'أوتوماتيك' : 'عادي';
    let owner = randomOwner(0.65);
    let photos = carRng.int(1, 5);
    let longDescription = carRng.pick(longDescriptions);
    let isSolid = carRng.chance(0.09) ? 1 : 0;
    const tail = carRng.pick(titleTails);
    // Squaring the draw makes small counts common and large ones rare: 0.5 gives 1,200 before the
    // small extra, not 2,400.
    const views = Math.floor(Math.pow(carRng.next(), 2) * 4800) + carRng.int(5, 60);
    const colourId = carRng.int(1, colourSeeds.length);
    const street = carRng.pick(streets);
    const shortDescription = carRng.pick(shortDescriptions);
    const createdAt = listingDate(carRng, 420);
    // The column is NOT NULL for cars, so a missing map point is an empty text here, whereas
    // estates store null.
    let mapPoint = '';

    if (id === seedFacts.showroomCarId) owner = showroomOwner(seedFacts.royalShowroomId);
    if (id === seedFacts.privateSellerCarId) owner = person(1);
    if (id === seedFacts.carWithoutPhotosId) photos = 0;
    if (id === seedFacts.soldCarId) isSolid = 1;
    // The fact cars other than the sold one stay on sale.
    if (id < 9 && id !== seedFacts.soldCarId) isSolid = 0;

    // Read after the overrides above, because a forced owner also changes the city, and with it
    // the address, the map point and the share text.
    const city = cityById.get(owner.cityId)!;
    // The car without a description goes without a map point too, and so skips the two draws of
    // mapLink.
    if (id === seedFacts.carWithoutDescriptionId) longDescription = '';
    else mapPoint = mapLink(carRng, city);

    const title = `${brand.name} ${model.name} ${year}${tail ? ` ${tail}` : ''}`;
    insertCar.run({
      id,
      brandId: brand.id,
      modelId: model.id,
      typeId,
      colourId,
      cityId: city.id,
      showroomId: owner.showroomId,
      customerId: owner.customerId,
      title,
      shortDescription,
      longDescription,
      price,
      year,
      gear,
      fuel,
      address: `${city.name} - ${street}`,
      mapPoint,
      suffix: `${title} - السعر ${price} دولار - ${city.name} | شاهد الإعلان رقم ${id} على تطبيق فارنيلو`,
      photos,
      isSolid,
      views,
      whatsapp: Math.floor(views / 40),
      createdAt,
    });
    return { id, isSolid, photos, brandId: brand.id };
  };

  // Cars 1 to 8 belong to the first brand; the rest are spread over the brands in a drawn order.
  const forcedFirstBrand = 8;
  const firstBrand = itemAt(drawnBrands, 0);
  const pool: BrandSeed[] = [];
  for (const brand of drawnBrands) {
    // The first eight cars are placed separately, so they are taken off the first brand's share:
    // with 20 cars, 12 go into the pool and 8 stay in front.
    const count = brand.id === firstBrand.id ? brand.cars - forcedFirstBrand : brand.cars;
    for (let i = 0; i < count; i++) pool.push(brand);
  }
  rng.shuffle(pool);
  // The place in this list decides the id, so the eight leading entries become cars 1 to 8, the
  // range that addCar keeps on sale except for the sold car.
  const carOrder = [...Array<BrandSeed>(forcedFirstBrand).fill(firstBrand), ...pool];
  const cars = carOrder.map((brand, i) => addCar(i + 1, brand, rng));
  const lastDefaultCarId = cars.length;

  if (scenario === 'big') {
    // Must run before the loop, since addCar needs the brand's models. The new cars take the ids
    // after the default ones, and their results are not kept, so they cannot become featured cars
    // or link targets.
    addBrand(bigBrandSeed, drawnBrands.length + 1);
    const bigRng = new Prng(1000);
    for (let i = 1; i <= bigBrandSeed.cars; i++) addCar(lastDefaultCarId + i, bigBrandSeed, bigRng);
  }

  // Wanted requests: 1 is a private customer's, 2 a showroom's; both ask for the first brand.
  const insertWanted = db.prepare(
    `INSERT INTO wanted (id, brand_id, model_id, type_id, city_id, showroom_id, customer_id, title, start_price,
       end_price, start_year, end_year, gear, views, created_at)
     VALUES (@id, @brandId, @modelId, @typeId, @cityId, @showroomId, @customerId, @title, @startPrice, @endPrice,
       @startYear, @endYear, @gear, @views, @createdAt)`,
  );
  const wantedPool: BrandSeed[] = [];
  for (const brand of drawnBrands) {
    const count = brand.id === firstBrand.id ? brand.wanted - 2 : brand.wanted;
    for (let i = 0; i < count; i++) wantedPool.push(brand);
  }
  rng.shuffle(wantedPool);
  // The two leading entries become requests 1 and 2; the pool holds two fewer of the first brand
  // to make up for them.
  [firstBrand, firstBrand, ...wantedPool].forEach((brand, i) => {
    const id = i + 1;
    const model = rng.pick(models.get(brand.id)!);
    const startYear = rng.int(2006, 2020);
    const endYear = Math.min(2024, startYear + rng.int(0, 5));
    // Starts at 80% of the aged base price, at least 3,000, in steps of 500. With a base of 20,000
    // and start year 2015 that is about 7,744, so 7,500; a span draw of 4,200 rounds to 4,000 and
    // the range ends at 11,500.
    const startPrice = roundTo(Math.max(3000, brand.basePrice * Math.pow(0.93, 2025 - startYear) * 0.8), 500);
    const endPrice = startPrice + roundTo(rng.int(1500, 9000), 500);
    let owner = randomOwner(0.2);
    if (id === seedFacts.wantedId) owner = person(2);
    if (id === seedFacts.showroomWantedId) owner = showroomOwner(seedFacts.goldenShowroomId);
    insertWanted.run({
      id,
      brandId: brand.id,
      modelId: model.id,
      typeId: rng.chance(0.8) ? 2 : 3,
      cityId: owner.cityId,
      showroomId: owner.showroomId,
      customerId: owner.customerId,
      title: `مطلوب ${brand.name} ${model.name} من ${startYear} إلى ${endYear}`,
      startPrice,
      endPrice,
      startYear,
      endYear,
      gear: rng.pick(['أوتوماتيك', 'عادي', 'لا يهم']),
      views: rng.int(3, 900),
      createdAt: listingDate(rng, 200),
    });
  });

  const insertSection = db.prepare('INSERT INTO sections (id, name, tint) VALUES (?, ?, ?)');
  for (const s of sectionSeeds) insertSection.run(s.id, s.name, s.tint);

  const insertEstate = db.prepare(
    `INSERT INTO estates (id, section_id, title, short_description, long_description, type, city_id, showroom_id,
       customer_id, price, views, realty_status, realty_mode, selling_method, address, video_url, side, taboo,
       space, map_point, photos, created_at)
     VALUES (@id, @sectionId, @title, @shortDescription, @longDescription, @type, @cityId, @showroomId,
       @customerId, @price, @views, @realtyStatus, @realtyMode, @sellingMethod, @address, @videoUrl, @side,
       @taboo, @space, @mapPoint, @photos, @createdAt)`,
  );
  // Read by section id minus one, so the order must follow the section ids and a sixth section
  // would need a sixth kind.
  const estateKinds = ['شقة', 'محل', 'أرض', 'فيلا', 'مكتب'];
  for (let id = 1; id <= 9; id++) {
    const section = cycle(sectionSeeds, id - 1);
    // Estates 1, 4 and 7 belong to showroom 5.
    const owner = id % 3 === 1 ? showroomOwner(5) : randomOwner(0);
    const city = cityById.get(owner.cityId)!;
    const street = rng.pick(streets);
    const forRent = rng.chance(0.3);
    // Some ids lack a part so that gaps can be shown: 4 has no long description, 6 no photos, 4
    // and 8 no video, 5 no map point, besides the two ids from seedFacts. A missing video, map
    // point or photo count also skips its draws, so changing these conditions alters later values.
    insertEstate.run({
      id,
      sectionId: section.id,
      title: `${itemAt(estateKinds, section.id - 1)} ${forRent ? 'للإيجار' : 'للبيع'} في ${city.name} - ${street}`,
      shortDescription: rng.pick([
        'إطلالة جميلة وموقع مميز',
        'قريب من الخدمات والأسواق',
        'بسعر مغرٍ للجادين فقط',
      ]),
      longDescription:
        id === 4 ? '' : 'العقار بحالة جيدة، الأوراق نظامية، والمنطقة مخدّمة بالكهرباء والماء والإنترنت.',
      type: forRent ? 'إيجار' : 'بيع',
      cityId: city.id,
      showroomId: owner.showroomId,
      customerId: owner.customerId,
      price: forRent ? roundTo(rng.int(80, 600), 10) : roundTo(rng.int(6000, 90000), 500),
      views: rng.int(10, 2500),
      realtyStatus: rng.pick(['جاهز للسكن', 'على العظم', 'قيد الإكساء']),
      realtyMode: rng.pick(['مفروش', 'غير مفروش', 'كسوة ديلوكس']),
      sellingMethod: rng.pick(['كاش', 'تقسيط', 'كاش أو تقسيط']),
      address: `${city.name} - ${street}`,
      videoUrl:
        id === seedFacts.estateWithoutVideoId || id % 4 === 0
          ? ''
          : `https://www.youtube.com/watch?v=frn${id}x${rng.int(1000, 9999)}`,
      side: rng.pick(['شمالي', 'قبلي', 'شرقي', 'غربي', 'شمالي شرقي']),
      taboo: rng.pick(['طابو أخضر', 'حكم محكمة', 'كاتب عدل']),
      space: rng.int(60, 900),
      mapPoint: id === seedFacts.estateWithoutMapId || id % 5 === 0 ? null : mapLink(rng, city),
      photos: id === 6 ? 0 : rng.int(1, 4),
      createdAt: listingDate(rng, 300),
    });
  }

  const insertWantedEstate = db.prepare(
    'INSERT INTO wanted_estates (id, section_id, title, city_id, views) VALUES (?, ?, ?, ?, ?)',
  );
  for (let id = 1; id <= 4; id++) {
    const city = rng.pick(citySeeds);
    insertWantedEstate.run(
      id,
      itemAt(sectionSeeds, id - 1).id,
      `مطلوب ${itemAt(estateKinds, id - 1)} في ${city.name}`,
      city.id,
      rng.int(0, 300),
    );
  }

  // Featured cars and in-app advertisement targets come from cars on sale that have photos and stay
  // in every scenario.
  const showcase = cars.filter((c) => c.id > 8 && c.isSolid === 0 && c.photos > 0 && c.brandId <= 7);
  const insertFeatured = db.prepare('INSERT INTO featured (car_id, sort) VALUES (?, ?)');
  // Takes the front of showcase; the ads below continue right behind it.
  showcase.slice(0, seedFacts.featuredCarCount).forEach((c, i) => insertFeatured.run(c.id, i + 1));

  const insertAd = db.prepare(
    'INSERT INTO ads (id, position, headline, url, redirect_in, tint, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Counts on from the last featured car, so an advertised car is not also a featured one: with 10
  // featured cars, adCar(0) is the eleventh entry. showcase must hold at least four cars more than
  // are featured.
  const adCar = (n: number) => itemAt(showcase, seedFacts.featuredCarCount + n).id;
  // Ad links are plain text without a foreign key, so deleting a car would leave its ad pointing
  // nowhere. That is why car links are taken from showcase.
  const ads: [string, string, string, string, string][] = [
    ['big', 'عروض نهاية العام', `c/${adCar(0)}`, 'in', '#c62828'],
    ['big', 'معرض النخبة للسيارات', 'g/1', 'in', '#1565c0'],
    ['big', 'أعلن عن سيارتك معنا', 'https://wa.me/963944123456', 'out', '#2e7d32'],
    ['big', 'تقسيط مريح بدون فوائد', 'https://www.facebook.com/farnello', 'out', '#ef6c00'],
    ['small', 'سيارات بحالة الوكالة', `c/${adCar(1)}`, 'in', '#6a1b9a'],
    ['small', 'عرض خاص لفترة محدودة', seedFacts.unsafeAdUrl, 'out', '#ad1457'],
    ['small', 'معرض الشام الذهبي', 'g/4', 'in', '#c9a44c'],
    ['c1', 'المعارض الملكية', 'g/2', 'in', '#8d6e63'],
    ['c1', 'وصل حديثاً', `c/${adCar(2)}`, 'in', '#37474f'],
    ['c2', 'عروض المعارض الذهبية', 'g/5', 'in', '#c9a44c'],
    ['c2', 'تابعنا على إنستغرام', 'https://www.instagram.com/farnello', 'out', '#d81b60'],
    ['c3', 'معارض مميزة قريبة منك', 'g/9', 'in', '#00838f'],
    ['c3', 'اشترك بالقناة', 'https://t.me/farnello', 'out', '#0277bd'],
    ['special', 'إعلان مميز', `c/${adCar(3)}`, 'in', '#b71c1c'],
  ];
  ads.forEach(([position, headline, url, redirectIn, tint], i) =>
    insertAd.run(i + 1, position, headline, url, redirectIn, tint, i + 1),
  );

  const insertNotification = db.prepare(
    'INSERT INTO notifications (id, title, body, target, clicks) VALUES (?, ?, ?, ?, ?)',
  );
  for (let id = 1; id <= 40; id++) {
    // Ids divisible by three link to a showroom, 13 of the 40, and the rest to a car. The body
    // text below tests the same condition, so keep the two in step.
    const target = id % 3 === 0 ? `g/${rng.pick(sellingShowrooms)}` : `c/${rng.pick(showcase).id}`;
    insertNotification.run(
      id,
      'فارنيلو',
      id % 3 === 0 ? 'معرض جديد انضم إلى فارنيلو' : 'سيارة جديدة قد تهمك',
      target,
      rng.int(0, 80),
    );
  }

  const insertUser = db.prepare(
    'INSERT INTO users (id, fcm_token, device_info, created_at) VALUES (?, ?, ?, ?)',
  );
  const device = JSON.stringify([
    'Android',
    '13',
    '33',
    'samsung',
    'a52q',
    'samsung/a52qnsxx/a52q:13',
    'SM-A525F',
  ]);
  insertUser.run(seedFacts.userWithFavouritesId, 'seed-token-favourites', device, '2025-10-01 09:00:00');
  insertUser.run(seedFacts.userWithoutFavouritesId, 'seed-token-empty', device, '2025-10-02 09:00:00');
  const insertFavourite = db.prepare('INSERT INTO favourites (user_id, car_id, seq) VALUES (?, ?, ?)');
  // The sold car comes first and fills one of the counted places, hence the minus one. It cannot
  // turn up twice, which the primary key would refuse, because showcase leaves out sold cars.
  const favourites = [
    seedFacts.soldCarId,
    ...showcase.slice(0, seedFacts.userWithFavouritesCount - 1).map((c) => c.id),
  ];
  favourites.forEach((carId, i) => insertFavourite.run(seedFacts.userWithFavouritesId, carId, i + 1));

  const insertCompetition = db.prepare(
    'INSERT INTO competitions (id, title_1, title_2, tint) VALUES (?, ?, ?, ?)',
  );
  insertCompetition.run(1, 'مسابقة فارنيلو الكبرى', 'شارك واربح سيارة', '#f3484a');
  insertCompetition.run(2, 'مسابقة الصيف', 'اربح قسيمة صيانة مجانية', '#1565c0');

  // The surplus goes last, after everything was drawn, so the remaining rows keep their ids and
  // the numbering has gaps.
  if (scenario === 'seven-brands') {
    const kept = brands.map((b) => b.id).join(', ');
    // These rows are found through cars, so they have to go before the cars do.
    for (const table of ['featured', 'favourites']) {
      db.prepare(
        `DELETE FROM ${table} WHERE car_id IN (SELECT id FROM cars WHERE brand_id NOT IN (${kept}))`,
      ).run();
    }
    // cars and wanted go before models, because their model_id has no cascade and would block the
    // deletion where foreign keys are enforced.
    for (const table of ['cars', 'wanted', 'models']) {
      db.prepare(`DELETE FROM ${table} WHERE brand_id NOT IN (${kept})`).run();
    }
    db.prepare(`DELETE FROM brands WHERE id NOT IN (${kept})`).run();
  }
}
