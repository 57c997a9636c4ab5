import { int, record, text } from './record';

export class BrandModel extends record({
  id: int('id'),
  name: text('name'),
  /** Address of the brand's logo, an SVG picture. */
  image: text('image'),
}) {}
