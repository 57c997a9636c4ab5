import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** One choice of a search list. */
export class SearchModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): SearchModel {
    const r = new JsonReader(map);
    return new SearchModel(r.int('id'), r.text('name'));
  }
}
