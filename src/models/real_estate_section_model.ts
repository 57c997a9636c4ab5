import { JsonReader } from './decode';
import type { JsonMap } from './json';

export class RealEstateSectionModel {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromJson(map: JsonMap): RealEstateSectionModel {
    const r = new JsonReader(map);
    const id = r.int('id');
    r.text('name'); // must be a text, though the app keeps no name
    return new RealEstateSectionModel(id, r.text('image'));
  }
}
