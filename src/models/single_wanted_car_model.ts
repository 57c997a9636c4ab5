import { int, nested, optInt, optText, text, writableRecord } from './record';

/** Who posted a wanted request: a showroom (with an id) or a private customer (id null). */
export class Customer extends writableRecord({
  id: optInt('id'),
  type: optInt('type'),
  name: text('name'),
  description: optText('description'),
  /** Digits without a leading "+". */
  phone: text('phone'),
  city: text('city'),
  image: optText('image'),
}) {}

/** One wanted request in full; it carries no id of its own. */
export class SingleWantedCarModel extends writableRecord({
  title: text('title'),
  image: text('image'),
  suffix: text('suffix'),
  brand: text('brand'),
  type: text('type'),
  model: text('model'),
  city: text('city'),
  startPrice: int('start_price'),
  endPrice: int('end_price'),
  startYear: int('start_year'),
  endYear: int('end_year'),
  views: int('views'),
  gearType: text('gear_type'),
  carOwner: text('car_owner'),
  customer: nested('customer', Customer),
  createdAt: text('created_at'),
}) {}
