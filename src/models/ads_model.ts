import { record, text } from './record';

/** One banner advertisement: a picture and where a tap leads. */
export class AdsModel extends record({
  image: text('image'),
  /** "c/<car id>" or "<other>/<showroom id>" when `redirectIn` is "in"; an outside address otherwise. */
  url: text('url'),
  redirectIn: text('redirect_in'),
}) {}
