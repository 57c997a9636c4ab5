import { int, record, text } from './record';

/** One choice of a search list. */
export class SearchModel extends record({
  id: int('id'),
  name: text('name'),
}) {}
