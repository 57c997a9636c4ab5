import { JsonReader } from './decode';
import type { JsonMap } from './json';

export class BrandModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Address of the brand's logo, an SVG picture. */
    readonly image: string,
  ) {}

  static fromJson(map: JsonMap): BrandModel {
    const r = new JsonReader(map);
    return new BrandModel(r.int('id'), r.text('name'), r.text('image'));
  }
}
