import { JsonReader } from './decode';
import type { JsonMap } from './json';

export class CityModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(map: JsonMap): CityModel {
    const r = new JsonReader(map);
    return new CityModel(r.optInt('id'), r.optText('name'));
  }
}
