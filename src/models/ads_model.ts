import { JsonReader } from './decode';
import type { JsonMap } from './json';

/** One banner advertisement: a picture and where a tap leads. */
export class AdsModel {
  constructor(
    readonly image: string,
    /** "c/<car id>" or "<other>/<showroom id>" when `redirectIn` is "in"; an outside address otherwise. */
    readonly url: string,
    readonly redirectIn: string,
  ) {}

  static fromJson(map: JsonMap): AdsModel {
    const r = new JsonReader(map);
    return new AdsModel(r.text('image'), r.text('url'), r.text('redirect_in'));
  }
}
