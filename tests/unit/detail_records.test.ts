/*
 * Checks how JSON answers become car, estate and wanted request records, and how records, a
 * showroom's page among them, are written back. Full sample objects are the starting point:
 * variant changes keys or raw text in one, read parses the result with the app's own parser, and a
 * fromJson builds the record. Going through text matters because the decoders refuse 5.0 where a
 * whole number is due, a difference plain JavaScript numbers can't carry. The last group goes the
 * other way, through toJson and back into the reader, and expects an equal record.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode';
import { CompanyModel } from '@/models/company_model';
import { parseJson, type JsonMap } from '@/models/json';
import { Company, SingleCarModel } from '@/models/single_car_model';
import { SingleEstateModel } from '@/models/single_estate_model';
import { Customer, SingleWantedCarModel } from '@/models/single_wanted_car_model';

// Records are written as JSON text and read by the app's own reader, so 5.0 stays a fraction.
const read = (text: string) => parseJson(text) as JsonMap;

/** The text of `base`, with its keys changed (undefined removes one) and then raw text replacements applied. */
function variant(base: Record<string, unknown>, changes: Record<string, unknown> = {}, raw: [string, string][] = []) {
  // A shallow copy keeps the shared sample unchanged for other tests. Nested objects are replaced
  // whole, which is why the cases spread showroom or customer themselves.
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    // A missing key and a null are separate cases for the decoders: undefined takes the key out,
    // while null stays and is written as null.
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  // JSON.stringify writes 5.0 as 5, so a fraction has to be put in once the text exists:
  // '"year":2020' becomes '"year":5.0'.
  return raw.reduce((text, [from, to]) => {
    // Without this check a replacement that matched nothing would leave the sample as it was, and
    // the case would test the wrong input.
    expect(text).toContain(from);
    // A string pattern replaces only the first match. '"type":1,' passes over the car's own type,
    // whose value is text, and hits the showroom's tier.
    return text.replace(from, to);
  }, JSON.stringify(merged));
}

/**
 * The raw replacements rely on the order of keys: '"type":1,' is found only while another key
 * follows type, and '"id":2,' needs the same in the car below.
 */
const showroom = {
  id: 1, name: 'معرض النخبة للسيارات', type: 1, description: 'وكيل معتمد', phone: '963942628821', city: 'جرابلس',
  image: 'https://x/showrooms/1/logo.svg',
};
const car = {
  title: 'تويوتا لاندكروزر 2020', suffix: 'تويوتا لاندكروزر 2020 | شاهد الإعلان رقم 2', is_solid: false, id: 2,
  short_description: 'بحالة ممتازة', long_description: 'المحرك اقتصادي', brand: 'تويوتا', type: 'مستعمل',
  model: 'لاندكروزر', color: 'كحلي', city: 'جرابلس', car_owner: 'أبو محمد', company: showroom, price: 18400,
  views: 4404, year: 2020, address: 'جرابلس - دوار الساعة', gear_type: 'أوتوماتيك', oil_type: 'بنزين',
  map_point: 'https://maps.example/?q=36.8,38.0', created_at: '2026-06-19',
  images: [{ image: 'https://x/cars/2/1.svg' }, { image: 'https://x/cars/2/2.svg' }],
};
const carAnswer = (changes: Record<string, unknown> = {}, raw: [string, string][] = []) =>
  read(`{"data":${variant(car, changes, raw)}}`);

describe('the car record', () => {
  it('decodes every field, keeping the photos in order', () => {
    const data = SingleCarModel.fromJson(carAnswer()).data;
    // Several fields are named differently from their keys: is_solid is read into solidAt,
    // short_description into description and long_description into long.
    expect([data.id, data.title, data.solidAt, data.description, data.long, data.price, data.year, data.createdAt]).toEqual([
      2, 'تويوتا لاندكروزر 2020', false, 'بحالة ممتازة', 'المحرك اقتصادي', 18400, 2020, '2026-06-19',
    ]);
    expect([data.carOwner, data.gearType, data.oilType, data.mapPoint]).toEqual([
      'أبو محمد', 'أوتوماتيك', 'بنزين', 'https://maps.example/?q=36.8,38.0',
    ]);
    expect(data.images.map((photo) => photo.image)).toEqual(['https://x/cars/2/1.svg', 'https://x/cars/2/2.svg']);
    expect(data.company).toEqual(new Company({ id: 1, name: 'معرض النخبة للسيارات', type: 1, description: 'وكيل معتمد', phone: '963942628821', city: 'جرابلس', image: 'https://x/showrooms/1/logo.svg' }));
  });

  it.each<[string, Record<string, unknown>, (model: SingleCarModel) => unknown, unknown]>([
    ['a private seller, "id": null', { company: { ...showroom, id: null, type: null } }, (m) => [m.data.company.id, m.data.company.type], [null, null]],
    ['a seller without tier, description or logo', { company: { ...showroom, type: undefined, description: null, image: null } },
      (m) => [m.data.company.type, m.data.company.description, m.data.company.image], [null, null, null]],
    ['"images": []', { images: [] }, (m) => m.data.images, []],
    ['a sold car', { is_solid: true }, (m) => m.data.solidAt, true],
    ['no long description and no map', { long_description: '', map_point: '' }, (m) => [m.data.long, m.data.mapPoint], ['', '']],
  ])('decodes %s', (_name, changes, pick, expected) => {
    // A tier that is missing and one that is null both come out as null, while empty strings and
    // an empty photo list are kept as they are.
    expect(pick(SingleCarModel.fromJson(carAnswer(changes)))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['"price" as a string', { price: '18400' }, []],
    ['"year" as 5.0', {}, [['"year":2020', '"year":5.0']]],
    ['"id" as 2.0', {}, [['"id":2,', '"id":2.0,']]],
    ['"is_solid" missing', { is_solid: undefined }, []],
    ['"is_solid" as 0', { is_solid: 0 }, []],
    ['"map_point" null', { map_point: null }, []],
    ['"images" null', { images: null }, []],
    ['a photo that is not an object', { images: ['https://x/1.svg'] }, []],
    ['"company" missing', { company: undefined }, []],
    ['the showroom tier as 1.0', {}, [['"type":1,', '"type":1.0,']]],
    ['the owner without a phone', { company: { ...showroom, phone: null } }, []],
    ['the owner\'s phone as a number', { company: { ...showroom, phone: 963942628821 } }, []],
    ['the owner without a name', { company: { ...showroom, name: undefined } }, []],
    ['the owner without a city', { company: { ...showroom, city: null } }, []],
  ])('fails on %s', (_name, changes, raw) => {
    // Asks for DecodeError itself, so a TypeError from reaching into a missing object would not
    // pass. The rows mark the boundary: an owner's tier, description and logo may be null, but its
    // phone and city may not.
    expect(() => SingleCarModel.fromJson(carAnswer(changes, raw))).toThrow(DecodeError);
  });

  it('fails on an answer without "data" (a 404 body)', () => {
    expect(() => SingleCarModel.fromJson(read('{"message":"السيارة غير موجودة"}'))).toThrow(DecodeError);
  });
});

const estate = {
  title: 'شقة للإيجار', short_description: 'قريب من الخدمات', long_description: 'العقار بحالة جيدة', section: 'شقق سكنية',
  type: 'إيجار', city: 'معرة مصرين', realty_owner: 'أبو أحمد',
  company: { id: 4, name: 'معرض الأمانة', description: null, phone: '963942320186', city: 'معرة مصرين', image: null },
  price: 370, views: 1121, realty_status: 'جاهز للسكن', realty_mode: 'مفروش', selling_method: 'كاش',
  address: 'معرة مصرين - حي القصور', video_url: 'https://video.example/1', side: 'شرقي', taboo: 'كاتب عدل', space: 596,
  map_point: 'https://maps.example/?q=1,2', created_at: '2026-08-12', images: [{ image: 'https://x/estates/1/1.svg' }],
};
const estateAnswer = (changes: Record<string, unknown> = {}, raw: [string, string][] = []) =>
  read(`{"data":${variant(estate, changes, raw)}}`);

describe('the estate record', () => {
  it('decodes every field into its own classes', () => {
    const data = SingleEstateModel.fromJson(estateAnswer()).data;
    expect([data.title, data.description, data.longDescription, data.section, data.space, data.videoUrl, data.mapPoint]).toEqual([
      'شقة للإيجار', 'قريب من الخدمات', 'العقار بحالة جيدة', 'شقق سكنية', 596, 'https://video.example/1', 'https://maps.example/?q=1,2',
    ]);
    expect([data.company.id, data.company.description, data.company.image]).toEqual([4, null, null]);
    // toEqual treats an undefined property as absent, so the in operator is used to show that this
    // Company has no type property at all.
    expect('type' in data.company).toBe(false);
    expect(data.images.map((photo) => photo.image)).toEqual(['https://x/estates/1/1.svg']);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ['"map_point" missing', { map_point: undefined }, null],
    ['"map_point" null', { map_point: null }, null],
    ['"map_point" ""', { map_point: '' }, ''],
  ])('reads %s as no map', (_name, changes, mapPoint) => {
    // A missing key and a null both give null, but an empty string is kept, so code that asks
    // whether there is a map has to handle both forms.
    expect(SingleEstateModel.fromJson(estateAnswer(changes)).data.mapPoint).toBe(mapPoint);
  });

  it.each<[string, Record<string, unknown>, (model: SingleEstateModel) => unknown, unknown]>([
    ['"video_url" ""', { video_url: '' }, (m) => m.data.videoUrl, ''],
    ['"images": []', { images: [] }, (m) => m.data.images, []],
    ['a private owner', { company: { ...estate.company, id: null } }, (m) => m.data.company.id, null],
  ])('decodes %s', (_name, changes, pick, expected) => {
    expect(pick(SingleEstateModel.fromJson(estateAnswer(changes)))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['"video_url" missing', { video_url: undefined }, []],
    ['"space" as 596.0', {}, [['"space":596', '"space":596.0']]],
    ['"price" as a string', { price: '370' }, []],
    ['"map_point" as a number', { map_point: 5 }, []],
    ['"realty_owner" missing', { realty_owner: undefined }, []],
  ])('fails on %s', (_name, changes, raw) => {
    // map_point may be missing where video_url may not: an estate without a video has to send an
    // empty string. A map_point of the wrong type still fails instead of counting as no map.
    expect(() => SingleEstateModel.fromJson(estateAnswer(changes, raw))).toThrow(DecodeError);
  });
});

const customer = { id: null, type: null, name: 'محمود الحسين', description: null, phone: '963932703033', city: 'الباب', image: null };
const wanted = {
  title: 'مطلوب تويوتا لاندكروزر', image: 'https://x/wanted/1.svg', suffix: 'مطلوب لاندكروزر | شاهد الطلب رقم 1',
  brand: 'تويوتا', type: 'مستعمل', model: 'لاندكروزر', city: 'الباب', start_price: 5500, end_price: 14000,
  start_year: 2012, end_year: 2018, views: 40, gear_type: 'عادي', car_owner: 'محمود', customer, created_at: '2026-05-01',
};
/**
 * No data wrapper here, unlike the car and estate helpers: this reader takes the record's own map.
 */
const wantedData = (changes: Record<string, unknown> = {}, raw: [string, string][] = []) => read(variant(wanted, changes, raw));

describe('the wanted request record', () => {
  it('decodes a private customer\'s request', () => {
    const request = SingleWantedCarModel.fromJson(wantedData());
    expect([request.title, request.image, request.startPrice, request.endPrice, request.startYear, request.endYear]).toEqual([
      'مطلوب تويوتا لاندكروزر', 'https://x/wanted/1.svg', 5500, 14000, 2012, 2018,
    ]);
    expect(request.customer).toEqual(new Customer({ id: null, type: null, name: 'محمود الحسين', description: null, phone: '963932703033', city: 'الباب', image: null }));
  });

  it('decodes a showroom\'s request with its tier', () => {
    const request = SingleWantedCarModel.fromJson(wantedData({ customer: { ...customer, id: 4, type: 2, description: 'وكيل' } }));
    expect([request.customer.id, request.customer.type, request.customer.description]).toEqual([4, 2, 'وكيل']);
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['"start_year" as a string', { start_year: '2012' }, []],
    ['"end_price" as 14000.0', {}, [['"end_price":14000', '"end_price":14000.0']]],
    ['"suffix" missing', { suffix: undefined }, []],
    ['the customer without a phone', { customer: { ...customer, phone: null } }, []],
    ['the customer\'s id as a string', { customer: { ...customer, id: '4' } }, []],
  ])('fails on %s', (_name, changes, raw) => {
    // '"end_price":14000' turns into '"end_price":14000.0', the same amount, and must still be
    // refused: the field goes by how the number is written.
    expect(() => SingleWantedCarModel.fromJson(wantedData(changes, raw))).toThrow(DecodeError);
  });
});

/**
 * The showroom's own page uses company_name and company_image where a car's owner has name and
 * image. Its realties_count is 0, so writing back must not turn a zero into null.
 */
const showroomPage = {
  id: 4, type: 2, company_name: 'معرض الشام', suffix: 'معرض الشام | تصفح سياراتنا', seller_name: 'أبو خالد',
  description: 'بيع وشراء', company_image: 'https://x/4/cover.svg', seller_image: 'https://x/4/seller.svg',
  seller_phone: '963950639914', views: 310, city: 'الباب', cars_count: 12, realties_count: 0,
};

describe('writing a record back', () => {
  // Each record's writer must give back what its reader took in, nested records included, so that what
  // is written can be read again into the same record.
  it.each<[string, (map: JsonMap) => { toJson(): JsonMap }, JsonMap, unknown]>([
    ['a private seller\'s car', SingleCarModel.fromJson, carAnswer({ company: { ...showroom, id: null, description: null } }),
      { data: { ...car, company: { ...showroom, id: null, description: null } } }],
    ['a car without photos, its owner without tier', SingleCarModel.fromJson, carAnswer({ images: [], company: { ...showroom, type: undefined } }),
      { data: { ...car, images: [], company: { ...showroom, type: null } } }],
    ['an estate without a map', SingleEstateModel.fromJson, estateAnswer({ map_point: undefined }), { data: { ...estate, map_point: null } }],
    ['a wanted request', SingleWantedCarModel.fromJson, wantedData(), wanted],
    ['a showroom without a tier', CompanyModel.fromJson, read(`{"data":${variant(showroomPage, { type: undefined })}}`),
      { data: { ...showroomPage, type: null } }],
  ])('%s: every field under its own key, an empty one as null', (_name, decode, answer, written) => {
    // decode is called as a bare function, detached from its class, so a fromJson can't rely on
    // this.
    const record = decode(answer);
    const json = record.toJson();
    // The strict comparison tells a key that is undefined from one that is absent, and a model
    // instance from a plain object. A tier that came in missing has to be written as null.
    expect(json).toStrictEqual(written);
    expect(decode(json)).toEqual(record);
  });

  it('leaves the record as it was decoded', () => {
    const record = SingleCarModel.fromJson(carAnswer());
    // Object.isFrozen looks at one level only, so the nested objects are asked about separately.
    expect(Object.isFrozen(record) && Object.isFrozen(record.data) && Object.isFrozen(record.data.company)).toBe(true);
    // Changing the written map must not reach the record, so toJson has to build a new map and not
    // hand out the record's own data.
    (record.toJson().data as JsonMap).title = 'changed';
    expect(record.data.title).toBe(car.title);
  });
});
