/*
 * Decodes a showroom answer: the envelope requires a `data` object, which is read as the details
 * record, and `toJson` writes both back in the same nesting. Only `type` may be missing or null.
 */
import { int, nested, optInt, text, writableRecord } from './record';

/** A showroom's details as its page shows them. */
export class Data extends writableRecord({
  id: int('id'),
  type: optInt('type'),
  companyName: text('company_name'),
  suffix: text('suffix'),
  sellerName: text('seller_name'),
  description: text('description'),
  companyImage: text('company_image'),
  sellerImage: text('seller_image'),
  sellerPhone: text('seller_phone'),
  views: int('views'),
  city: text('city'),
  carsCount: int('cars_count'),
  realtiesCount: int('realties_count'),
}) {}

export class CompanyModel extends writableRecord({
  data: nested('data', Data),
}) {}
