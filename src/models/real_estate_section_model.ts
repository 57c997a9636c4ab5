/*
 * Decodes a section; `name` must be a string but is dropped.
 */
import { checkedOnly, int, record, text } from './record';

export class RealEstateSectionModel extends record({
  id: int('id'),
  name: checkedOnly(text('name')),
  image: text('image'),
}) {}
