import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** A showroom's details as its page shows them. */
export class Data {
  constructor(
    readonly id: number,
    readonly type: number | null,
    readonly companyName: string,
    readonly suffix: string,
    readonly sellerName: string,
    readonly description: string,
    readonly companyImage: string,
    readonly sellerImage: string,
    readonly sellerPhone: string,
    readonly views: number,
    readonly city: string,
    readonly carsCount: number,
    readonly realtiesCount: number,
  ) {}

  static fromJson(map: JsonMap): Data {
    const r = new JsonReader(map);
    return new Data(
      r.int('id'),
      r.optInt('type'),
      r.text('company_name'),
      r.text('suffix'),
      r.text('seller_name'),
      r.text('description'),
      r.text('company_image'),
      r.text('seller_image'),
      r.text('seller_phone'),
      r.int('views'),
      r.text('city'),
      r.int('cars_count'),
      r.int('realties_count'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      company_name: this.companyName,
      suffix: this.suffix,
      seller_name: this.sellerName,
      description: this.description,
      company_image: this.companyImage,
      seller_image: this.sellerImage,
      seller_phone: this.sellerPhone,
      views: this.views,
      city: this.city,
      cars_count: this.carsCount,
      realties_count: this.realtiesCount,
    };
  }
}

export class CompanyModel {
  constructor(readonly data: Data) {}

  static fromJson(map: JsonMap): CompanyModel {
    return new CompanyModel(Data.fromJson(new JsonReader(map).object('data')));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson() };
  }
}
