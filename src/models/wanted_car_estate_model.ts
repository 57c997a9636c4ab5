import { int, text, writableRecord } from './record';

/** One customer's wanted request as shown in a list. */
export class WantedCarEstateModel extends writableRecord({
  id: int('id'),
  title: text('title'),
  city: text('city'),
  image: text('image'),
  startPrice: int('start_price'),
  endPrice: int('end_price'),
  views: int('views'),
}) {}
