import { JsonReader } from './decode';
import type { JsonMap } from './json';

// The estate's records share their names with the car's but are their own classes.

export class Images {
  constructor(readonly image: string) {}

  static fromJson(map: JsonMap): Images {
    return new Images(new JsonReader(map).text('image'));
  }

  toJson(): JsonMap {
    return { image: this.image };
  }
}

/** The estate's owner; unlike a car's owner it has no tier. */
export class Company {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly description: string | null,
    readonly phone: string,
    readonly city: string,
    readonly image: string | null,
  ) {}

  static fromJson(map: JsonMap): Company {
    const r = new JsonReader(map);
    const id = r.optInt('id');
    const name = r.text('name');
    const description = r.optText('description');
    const phone = r.text('phone');
    const city = r.text('city');
    const image = r.optText('image');
    return new Company(id, name, description, phone, city, image);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      phone: this.phone,
      city: this.city,
      image: this.image,
    };
  }
}

export class Data {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly longDescription: string,
    readonly section: string,
    readonly type: string,
    readonly city: string,
    readonly realtyOwner: string,
    readonly company: Company,
    readonly price: number,
    readonly views: number,
    readonly realtyStatus: string,
    readonly realtyMode: string,
    readonly sellingMethod: string,
    readonly address: string,
    readonly videoUrl: string,
    readonly side: string,
    readonly taboo: string,
    readonly space: number,
    /** Missing, null and "" all mean no map. */
    readonly mapPoint: string | null,
    readonly createdAt: string,
    readonly images: Images[],
  ) {}

  static fromJson(map: JsonMap): Data {
    const r = new JsonReader(map);
    return new Data(
      r.text('title'),
      r.text('short_description'),
      r.text('long_description'),
      r.text('section'),
      r.text('type'),
      r.text('city'),
      r.text('realty_owner'),
      Company.fromJson(r.object('company')),
      r.int('price'),
      r.int('views'),
      r.text('realty_status'),
      r.text('realty_mode'),
      r.text('selling_method'),
      r.text('address'),
      r.text('video_url'),
      r.text('side'),
      r.text('taboo'),
      r.int('space'),
      r.optText('map_point'),
      r.text('created_at'),
      r.records('images', Images.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      short_description: this.description,
      long_description: this.longDescription,
      section: this.section,
      type: this.type,
      city: this.city,
      realty_owner: this.realtyOwner,
      company: this.company.toJson(),
      price: this.price,
      views: this.views,
      realty_status: this.realtyStatus,
      realty_mode: this.realtyMode,
      selling_method: this.sellingMethod,
      address: this.address,
      video_url: this.videoUrl,
      side: this.side,
      taboo: this.taboo,
      space: this.space,
      map_point: this.mapPoint,
      created_at: this.createdAt,
      images: this.images.map((image) => image.toJson()),
    };
  }
}

export class SingleEstateModel {
  constructor(readonly data: Data) {}

  static fromJson(map: JsonMap): SingleEstateModel {
    return new SingleEstateModel(Data.fromJson(new JsonReader(map).object('data')));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }
}
