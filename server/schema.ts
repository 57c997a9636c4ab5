// Bump when the tables change: an older development database is then rebuilt and reseeded.
export const schemaVersion = 3;

/**
 * Listed so that a table comes before the tables it refers to, because seedDatabase empties them
 * in this order. For example, cars stands before customers, showrooms, cities, colours, types,
 * models and brands, and favourites stands before both cars and users. With foreign keys enforced,
 * deleting cities while cars still point at them would fail, since cars.city_id has no ON DELETE
 * CASCADE. A new table belongs here too, ahead of anything it references, or its rows survive a
 * reseed. The meta table is left out, so emptying the listed tables keeps its rows.
 */
export const tableNames = [
  'favourites',
  'competition_entries',
  'competitions',
  'users',
  'notifications',
  'featured',
  'ads',
  'wanted_estates',
  'estates',
  'sections',
  'wanted',
  'cars',
  'customers',
  'showrooms',
  'cities',
  'colours',
  'types',
  'models',
  'brands',
  'config',
] as const;

/**
 * Each statement says IF NOT EXISTS, so running the script again leaves existing tables as they
 * are, and an edited column does not reach them without a rebuild. The CHECK on showroom_id and
 * customer_id demands exactly one owner: showroom 5 without a customer gives 0 <> 1 and passes,
 * while two owners give 0 <> 0 and no owner gives 1 <> 1, both refused. Deleting a brand takes its
 * models, cars and wanted rows along, but with foreign keys enforced a city or showroom still in
 * use cannot go. UNIQUE (competition_id, phone) admits a phone once per competition.
 */
export const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS config (id INTEGER PRIMARY KEY CHECK (id = 1), json TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latin TEXT NOT NULL,
  tint TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS models (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS models_brand ON models(brand_id, id);

CREATE TABLE IF NOT EXISTS types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS colours (id INTEGER PRIMARY KEY, name TEXT NOT NULL, hex TEXT NOT NULL);

-- position: the 1-based place in the city list, which the search sends instead of the id
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL UNIQUE,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS showrooms (
  id INTEGER PRIMARY KEY,
  tier INTEGER NOT NULL,
  company_name TEXT NOT NULL,
  seller_name TEXT NOT NULL,
  description TEXT NOT NULL,
  phone TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  has_logo INTEGER NOT NULL,
  tint TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS showrooms_tier ON showrooms(tier, id);

-- private people: sellers of cars and estates, and customers asking for cars
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  description TEXT,
  has_avatar INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  model_id INTEGER NOT NULL REFERENCES models(id),
  type_id INTEGER NOT NULL REFERENCES types(id),
  colour_id INTEGER NOT NULL REFERENCES colours(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  showroom_id INTEGER REFERENCES showrooms(id),
  customer_id INTEGER REFERENCES customers(id),
  title TEXT NOT NULL,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  price INTEGER NOT NULL,
  year INTEGER NOT NULL,
  gear TEXT NOT NULL,
  fuel INTEGER NOT NULL CHECK (fuel IN (1, 2, 3)),
  address TEXT NOT NULL,
  map_point TEXT NOT NULL,
  suffix TEXT NOT NULL,
  photos INTEGER NOT NULL,
  is_solid INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  whatsapp INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  CHECK ((showroom_id IS NULL) <> (customer_id IS NULL))
);
CREATE INDEX IF NOT EXISTS cars_brand ON cars(brand_id, id);
CREATE INDEX IF NOT EXISTS cars_brand_recent ON cars(brand_id, created_at, id);
CREATE INDEX IF NOT EXISTS cars_brand_views ON cars(brand_id, views, id);
CREATE INDEX IF NOT EXISTS cars_showroom ON cars(showroom_id, id);

CREATE TABLE IF NOT EXISTS wanted (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  model_id INTEGER NOT NULL REFERENCES models(id),
  type_id INTEGER NOT NULL REFERENCES types(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  showroom_id INTEGER REFERENCES showrooms(id),
  customer_id INTEGER REFERENCES customers(id),
  title TEXT NOT NULL,
  start_price INTEGER NOT NULL,
  end_price INTEGER NOT NULL,
  start_year INTEGER NOT NULL,
  end_year INTEGER NOT NULL,
  gear TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  CHECK ((showroom_id IS NULL) <> (customer_id IS NULL))
);
CREATE INDEX IF NOT EXISTS wanted_brand ON wanted(brand_id, id);

CREATE TABLE IF NOT EXISTS sections (id INTEGER PRIMARY KEY, name TEXT NOT NULL, tint TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS estates (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  title TEXT NOT NULL,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  type TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  showroom_id INTEGER REFERENCES showrooms(id),
  customer_id INTEGER REFERENCES customers(id),
  price INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  realty_status TEXT NOT NULL,
  realty_mode TEXT NOT NULL,
  selling_method TEXT NOT NULL,
  address TEXT NOT NULL,
  video_url TEXT NOT NULL,
  side TEXT NOT NULL,
  taboo TEXT NOT NULL,
  space INTEGER NOT NULL,
  map_point TEXT,
  photos INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  CHECK ((showroom_id IS NULL) <> (customer_id IS NULL))
);

CREATE TABLE IF NOT EXISTS wanted_estates (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  title TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  views INTEGER NOT NULL DEFAULT 0
);

-- redirect_in "in": url is "c/<car id>" or "g/<showroom id>"; anything else: url is an outside link
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  position TEXT NOT NULL CHECK (position IN ('big', 'small', 'c1', 'c2', 'c3', 'special')),
  headline TEXT NOT NULL,
  url TEXT NOT NULL,
  redirect_in TEXT NOT NULL,
  tint TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ads_position ON ads(position, sort, id);

CREATE TABLE IF NOT EXISTS featured (
  car_id INTEGER PRIMARY KEY REFERENCES cars(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  target TEXT NOT NULL,
  clicks INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  fcm_token TEXT NOT NULL,
  device_info TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- seq keeps the order in which a user added favourites
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, car_id)
);
CREATE INDEX IF NOT EXISTS favourites_order ON favourites(user_id, seq);

CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY,
  title_1 TEXT NOT NULL,
  title_2 TEXT NOT NULL,
  tint TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS competition_entries (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  fcm_token TEXT NOT NULL,
  device_info TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (competition_id, phone)
);
`;
