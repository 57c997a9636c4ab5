import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** Who posted a wanted request: a showroom (with an id) or a private customer (id null). */
export class Customer {
  constructor(
    readonly id: number | null,
    readonly type: number | null,
    readonly name: string,
    readonly description: string | null,
    /** Digits without a leading "+". */
    readonly phone: string,
    readonly city: string,
    readonly image: string | null,
  ) {}

  static fromJson(map: JsonMap): Customer {
    const r = new JsonReader(map);
    const id = r.optInt('id');
    const type = r.optInt('type');
    const name = r.text('name');
    const description = r.optText('description');
    const phone = r.text('phone');
    const city = r.text('city');
    const image = r.optText('image');
    return new Customer(id, type, name, description, phone, city, image);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      description: this.description,
      phone: this.phone,
      city: this.city,
      image: this.image,
    };
  }
}

/** One wanted request in full; it carries no id of its own. */
export class SingleWantedCarModel {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly suffix: string,
    readonly brand: string,
    readonly type: string,
    readonly model: string,
    readonly city: string,
    readonly startPrice: number,
    readonly endPrice: number,
    readonly startYear: number,
    readonly endYear: number,
    readonly views: number,
    readonly gearType: string,
    readonly carOwner: string,
    readonly customer: Customer,
    readonly createdAt: string,
  ) {}

  static fromJson(map: JsonMap): SingleWantedCarModel {
    const r = new JsonReader(map);
    const title = r.text('title');
    const image = r.text('image');
    return new SingleWantedCarModel(
      image,
      title,
      r.text('suffix'),
      r.text('brand'),
      r.text('type'),
      r.text('model'),
      r.text('city'),
      r.int('start_price'),
      r.int('end_price'),
      r.int('start_year'),
      r.int('end_year'),
      r.int('views'),
      r.text('gear_type'),
      r.text('car_owner'),
      Customer.fromJson(r.object('customer')),
      r.text('created_at'),
    );
  }

  toJson(): JsonMap {
    return {
      image: this.image,
      title: this.title,
      suffix: this.suffix,
      brand: this.brand,
      type: this.type,
      model: this.model,
      city: this.city,
      start_price: this.startPrice,
      end_price: this.endPrice,
      start_year: this.startYear,
      end_year: this.endYear,
      views: this.views,
      gear_type: this.gearType,
      car_owner: this.carOwner,
      customer: this.customer.toJson(),
      created_at: this.createdAt,
    };
  }
}
