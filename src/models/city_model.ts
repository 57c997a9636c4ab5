/*
 * Decodes a city whose id and name may each be null.
 */
import { optInt, optText, record } from './record';

export class CityModel extends record({
  id: optInt('id'),
  name: optText('name'),
}) {}
