import { int, optInt, writableRecord } from './record';

/** The price a car was last shown at, and the higher one it had before, when it dropped. */
export class ShownPriceModel extends writableRecord({
  id: int('id'),
  price: int('price'),
  /** The price shown before the last drop; null when it never dropped, or rose since. */
  was: optInt('was'),
}) {}
