import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** One car as shown in a list. */
export class CarModel {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly title: string,
    readonly company: string | null,
    readonly company_type: number | null,
    readonly city: string,
    readonly price: number,
    readonly views: number,
    /** True when the car is sold (the backend calls it "is_solid"). */
    readonly solidAt: boolean,
  ) {}

  static fromJson(map: JsonMap): CarModel {
    const r = new JsonReader(map);
    const id = r.int('id');
    const companyType = r.optInt('company_type');
    const solidAt = r.bool('is_solid');
    const image = r.text('image');
    const title = r.text('title');
    const company = r.optText('company');
    const city = r.text('city');
    const price = r.int('price');
    const views = r.int('views');
    return new CarModel(id, image, title, company, companyType, city, price, views, solidAt);
  }
}
