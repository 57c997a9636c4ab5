import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** One customer's wanted request as shown in a list. */
export class WantedCarEstateModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly city: string,
    readonly image: string,
    readonly startPrice: number,
    readonly endPrice: number,
    readonly views: number,
  ) {}

  static fromJson(map: JsonMap): WantedCarEstateModel {
    const r = new JsonReader(map);
    const id = r.int('id');
    const title = r.text('title');
    const city = r.text('city');
    const image = r.text('image');
    const startPrice = r.int('start_price');
    const endPrice = r.int('end_price');
    const views = r.int('views');
    return new WantedCarEstateModel(id, title, city, image, startPrice, endPrice, views);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      city: this.city,
      start_price: this.startPrice,
      end_price: this.endPrice,
      views: this.views,
      image: this.image,
    };
  }
}
