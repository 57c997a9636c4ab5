/*
 * Checks how records are decoded from JSON and how two list calls react to bad answers. The first
 * groups feed JSON text through the app's own reader into the models' fromJson and expect either
 * an equal record or a DecodeError. The last group points APIConstants.baseUrl at a local HTTP
 * server, so the list calls run through real requests. It pins a difference that callers depend
 * on: the brand list rejects on a bad answer, while the section list resolves to an empty array.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APICarBrands } from '@/api/api_car_brands';
import { APIConstants } from '@/api/api_constants';
import { APIRealEstate } from '@/api/api_real_estate';
import { BrandModel } from '@/models/brand_model';
import { CarModel } from '@/models/car_model';
import { DecodeError } from '@/models/decode';
import { parseJson, type JsonMap } from '@/models/json';
import { RealEstateSectionModel } from '@/models/real_estate_section_model';
import { WantedCarEstateModel } from '@/models/wanted_car_estate_model';

// Objects are written as JSON text and read by the app's own reader, so 5.0 stays a fraction.
const read = (text: string) => parseJson(text) as JsonMap;

/**
 * The extra fields are pasted in straight after is_solid, so the text must be empty or start with
 * its own comma, as in ',"company":null'.
 */
const car = (fields: string) =>
  read(`{"id":7,"image":"https://x/7.svg","title":"تويوتا كامري","city":"إدلب","price":9500,"views":12,"is_solid":false${fields}}`);

describe('CarModel.fromJson', () => {
  it('decodes every field, with the tier and the showroom', () => {
    const record = CarModel.fromJson(car(',"company":"معرض الفرسان","company_type":1'));
    expect(record).toEqual(new CarModel({ id: 7, image: 'https://x/7.svg', title: 'تويوتا كامري', company: 'معرض الفرسان', company_type: 1, city: 'إدلب', price: 9500, views: 12, solidAt: false }));
  });

  it('reads a null "company" and a missing "company_type" as nothing', () => {
    const record = CarModel.fromJson(car(',"company":null'));
    expect(record.company).toBeNull();
    expect(record.company_type).toBeNull();
  });

  // Each row spoils one field and keeps the others valid, so the error can come only from the
  // field named. A price of 5.0 fails although it equals 5: whole-number fields are judged by how
  // the number was written.
  it.each([
    ['"is_solid" null', read('{"id":7,"image":"i","title":"t","city":"c","price":1,"views":1,"is_solid":null}')],
    ['"price" as a string of digits', read('{"id":7,"image":"i","title":"t","city":"c","price":"9500","views":1,"is_solid":true}')],
    ['"price" written 5.0', read('{"id":7,"image":"i","title":"t","city":"c","price":5.0,"views":1,"is_solid":true}')],
    ['"id" written 5.0', read('{"id":5.0,"image":"i","title":"t","city":"c","price":1,"views":1,"is_solid":true}')],
    ['"company_type" written 1.0', car(',"company_type":1.0')],
    ['"company" a number', car(',"company":3')],
    ['a null "title"', read('{"id":7,"image":"i","title":null,"city":"c","price":1,"views":1,"is_solid":true}')],
    ['no "views"', read('{"id":7,"image":"i","title":"t","city":"c","price":1,"is_solid":true}')],
  ])('fails on %s', (_name, map) => {
    expect(() => CarModel.fromJson(map)).toThrow(DecodeError);
  });
});

describe('WantedCarEstateModel', () => {
  // The failing rows below are made by replacing exact pieces of this text. If a piece such as
  // 5500 changes here, its replacement matches nothing, the record stays valid and that row fails
  // for want of an error.
  const text = '{"id":3,"title":"مطلوب كيا ريو","city":"الباب","image":"https://x/w3.svg","start_price":5500,"end_price":7000,"views":40}';

  it('writes back the seven keys and values it read, which read back into the same record', () => {
    const record = WantedCarEstateModel.fromJson(read(text));
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let through.
    expect(record.toJson()).toStrictEqual(read(text));
    expect(WantedCarEstateModel.fromJson(record.toJson())).toEqual(record);
  });

  it.each([
    ['"start_price" as a string of digits', text.replace('5500', '"5500"')],
    ['"end_price" written 5.0', text.replace('7000', '5.0')],
    ['a null "city"', text.replace('"الباب"', 'null')],
    ['no "image"', text.replace(',"image":"https://x/w3.svg"', '')],
  ])('fails on %s', (_name, broken) => {
    expect(() => WantedCarEstateModel.fromJson(read(broken))).toThrow(DecodeError);
  });
});

describe('BrandModel and RealEstateSectionModel', () => {
  it('decode their fields; the section checks "name" without keeping it', () => {
    expect(BrandModel.fromJson(read('{"id":1,"name":"تويوتا","image":"https://x/1.svg"}'))).toEqual(
      new BrandModel({ id: 1, name: 'تويوتا', image: 'https://x/1.svg' }),
    );
    // The expected section has no name, yet a wrong one still matters: a numeric "name" is among
    // the failing rows below.
    expect(RealEstateSectionModel.fromJson(read('{"id":2,"name":"شقق","image":"s.svg"}'))).toEqual(
      new RealEstateSectionModel({ id: 2, image: 's.svg' }),
    );
  });

  // Rows hold functions rather than results, so the decoding runs inside expect() and its error is
  // caught there instead of while the table is being built.
  it.each([
    ['a brand "id" as a string', () => BrandModel.fromJson(read('{"id":"1","name":"n","image":"i"}'))],
    ['a brand "id" written 5.0', () => BrandModel.fromJson(read('{"id":5.0,"name":"n","image":"i"}'))],
    ['a brand without "image"', () => BrandModel.fromJson(read('{"id":1,"name":"n"}'))],
    ['a section "name" that is a number', () => RealEstateSectionModel.fromJson(read('{"id":1,"name":4,"image":"i"}'))],
  ])('fail on %s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('the one-shot lists', () => {
  // A loopback server that answers each path with what the test put here.
  const bodies = new Map<string, string>();
  let server: Server;
  // Kept so that afterAll can put it back; baseUrl is shared by whatever uses APIConstants.
  const baseUrl = APIConstants.baseUrl;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The status is 200 even for the HTML bodies, so the failures tested below come from the
      // content and not from an HTTP error.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The lookup uses the raw request URL, including a query string if there is one, so keys in
      // bodies must match it exactly. A path without a body gets an empty object.
      res.end(bodies.get(req.url!) ?? '{}');
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so this must finish before baseUrl is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    APIConstants.baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    APIConstants.baseUrl = baseUrl;
    // Connections kept alive by the client would otherwise hold up the close() below, which waits
    // for open ones to end.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('an answer that is not JSON fails the brands and leaves the sections empty', async () => {
    bodies.set('/cuApi/v1/cars/brands', '<html>502</html>');
    bodies.set('/cuApi/v1/realties/sections', '<html>502</html>');
    await expect(APICarBrands.getBrands()).rejects.toThrow();
    await expect(APIRealEstate.getSections()).resolves.toEqual([]);
  });

  it('one wrong element fails the whole brand list, and empties the whole section list', async () => {
    // The first element is valid in both bodies and is still not delivered. The second breaks the
    // brands with a null name and the sections with an id written 2.0.
    bodies.set('/cuApi/v1/cars/brands', '{"data":[{"id":1,"name":"a","image":"i"},{"id":2,"name":null,"image":"i"}]}');
    bodies.set('/cuApi/v1/realties/sections', '{"data":[{"id":1,"name":"a","image":"i"},{"id":2.0,"name":"b","image":"i"}]}');
    await expect(APICarBrands.getBrands()).rejects.toThrow(DecodeError);
    await expect(APIRealEstate.getSections()).resolves.toEqual([]);
  });

  it('reads the brands in order', async () => {
    bodies.set('/cuApi/v1/cars/brands', '{"data":[{"id":2,"name":"كيا","image":"k.svg"},{"id":1,"name":"تويوتا","image":"t.svg"}]}');
    // The ids come as 2 then 1 and must stay that way, so sorting by id would fail here.
    expect((await APICarBrands.getBrands()).value).toEqual([new BrandModel({ id: 2, name: 'كيا', image: 'k.svg' }), new BrandModel({ id: 1, name: 'تويوتا', image: 't.svg' })]);
  });
});
