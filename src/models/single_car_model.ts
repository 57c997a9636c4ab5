import { bool, int, listOf, nested, optInt, optText, text, writableRecord } from './record';

/** One photo of a car. */
export class Images extends writableRecord({
  image: text('image'),
}) {}

/** Who offers a car: a showroom (with an id) or a private seller (id null). Also a showroom directory entry. */
export class Company extends writableRecord({
  id: optInt('id'),
  name: text('name'),
  type: optInt('type'),
  description: optText('description'),
  /** Digits without a leading "+". */
  phone: text('phone'),
  city: text('city'),
  image: optText('image'),
}) {}

/** The full record of one car. */
export class Data extends writableRecord({
  title: text('title'),
  /** The listing's share text. */
  suffix: text('suffix'),
  solidAt: bool('is_solid'),
  id: int('id'),
  description: text('short_description'),
  long: text('long_description'),
  brand: text('brand'),
  type: text('type'),
  model: text('model'),
  color: text('color'),
  city: text('city'),
  carOwner: text('car_owner'),
  company: nested('company', Company),
  price: int('price'),
  views: int('views'),
  year: int('year'),
  address: text('address'),
  gearType: text('gear_type'),
  oilType: text('oil_type'),
  mapPoint: text('map_point'),
  /** Display text, shown as it comes. */
  createdAt: text('created_at'),
  images: listOf('images', Images),
}) {}

/** The answer envelope of one car. */
export class SingleCarModel extends writableRecord({
  data: nested('data', Data),
}) {}
