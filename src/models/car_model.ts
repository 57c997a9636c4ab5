import { bool, int, optInt, optText, text, writableRecord } from './record';

/** One car as shown in a list. */
export class CarModel extends writableRecord({
  id: int('id'),
  company_type: optInt('company_type'),
  /** True when the car is sold (the backend calls it "is_solid"). */
  solidAt: bool('is_solid'),
  image: text('image'),
  title: text('title'),
  company: optText('company'),
  city: text('city'),
  price: int('price'),
  views: int('views'),
}) {}
