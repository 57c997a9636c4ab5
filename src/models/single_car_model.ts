import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** One photo of a car. */
export class Images {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): Images {
    return new Images(new JsonReader(map).text('image'));
  }

  toJson(): JsonMap {
    return { image: this.image };
  }
}

/** Who offers a car: a showroom (with an id) or a private seller (id null). Also a showroom directory entry. */
export class Company {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly type: number | null,
    readonly description: string | null,
    /** Digits without a leading "+". */
    readonly phone: string,
    readonly city: string,
    readonly image: string | null,
  ) {}

  static fromJson(map: JsonMap): Company {
    const r = new JsonReader(map);
    const id = r.optInt('id');
    const name = r.text('name');
    const type = r.optInt('type');
    const description = r.optText('description');
    const phone = r.text('phone');
    const city = r.text('city');
    const image = r.optText('image');
    return new Company(id, name, type, description, phone, city, image);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      description: this.description,
      phone: this.phone,
      city: this.city,
      image: this.image,
    };
  }
}

/** The full record of one car. */
export class Data {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The listing's share text. */
    readonly suffix: string,
    readonly solidAt: boolean,
    readonly description: string,
    readonly long: string,
    readonly brand: string,
    readonly type: string,
    readonly model: string,
    readonly color: string,
    readonly city: string,
    readonly carOwner: string,
    readonly company: Company,
    readonly price: number,
    readonly views: number,
    readonly year: number,
    readonly address: string,
    readonly gearType: string,
    readonly oilType: string,
    readonly mapPoint: string,
    /** Display text, shown as it comes. */
    readonly createdAt: string,
    readonly images: Images[],
  ) {}

  static fromJson(map: JsonMap): Data {
    const r = new JsonReader(map);
    const title = r.text('title');
    const suffix = r.text('suffix');
    const solidAt = r.bool('is_solid');
    const id = r.int('id');
    const description = r.text('short_description');
    const long = r.text('long_description');
    const brand = r.text('brand');
    const type = r.text('type');
    const model = r.text('model');
    const color = r.text('color');
    const city = r.text('city');
    const carOwner = r.text('car_owner');
    const company = Company.fromJson(r.object('company'));
    const price = r.int('price');
    const views = r.int('views');
    const year = r.int('year');
    const address = r.text('address');
    const gearType = r.text('gear_type');
    const oilType = r.text('oil_type');
    const mapPoint = r.text('map_point');
    const createdAt = r.text('created_at');
    const images = r.records('images', Images.fromJson);
    return new Data(
      id, title, suffix, solidAt, description, long, brand, type, model, color, city, carOwner,
      company, price, views, year, address, gearType, oilType, mapPoint, createdAt, images,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      suffix: this.suffix,
      id: this.id,
      is_solid: this.solidAt,
      short_description: this.description,
      long_description: this.long,
      brand: this.brand,
      type: this.type,
      model: this.model,
      color: this.color,
      city: this.city,
      car_owner: this.carOwner,
      company: this.company.toJson(),
      price: this.price,
      views: this.views,
      year: this.year,
      address: this.address,
      gear_type: this.gearType,
      oil_type: this.oilType,
      map_point: this.mapPoint,
      created_at: this.createdAt,
      images: this.images.map((image) => image.toJson()),
    };
  }
}

/** The answer envelope of one car. */
export class SingleCarModel {
  constructor(readonly data: Data) {}

  static fromJson(map: JsonMap): SingleCarModel {
    return new SingleCarModel(Data.fromJson(new JsonReader(map).object('data')));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }
}
