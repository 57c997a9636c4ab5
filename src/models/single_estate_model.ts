import { int, listOf, nested, optInt, optText, text, writableRecord } from './record';

// The estate's records share their names with the car's but are their own records.

export class Images extends writableRecord({
  image: text('image'),
}) {}

/** The estate's owner; unlike a car's owner it has no tier. */
export class Company extends writableRecord({
  id: optInt('id'),
  name: text('name'),
  description: optText('description'),
  phone: text('phone'),
  city: text('city'),
  image: optText('image'),
}) {}

export class Data extends writableRecord({
  title: text('title'),
  description: text('short_description'),
  longDescription: text('long_description'),
  section: text('section'),
  type: text('type'),
  city: text('city'),
  realtyOwner: text('realty_owner'),
  company: nested('company', Company),
  price: int('price'),
  views: int('views'),
  realtyStatus: text('realty_status'),
  realtyMode: text('realty_mode'),
  sellingMethod: text('selling_method'),
  address: text('address'),
  videoUrl: text('video_url'),
  side: text('side'),
  taboo: text('taboo'),
  space: int('space'),
  /** Missing, null and "" all mean no map. */
  mapPoint: optText('map_point'),
  createdAt: text('created_at'),
  images: listOf('images', Images),
}) {}

export class SingleEstateModel extends writableRecord({
  data: nested('data', Data),
}) {}
