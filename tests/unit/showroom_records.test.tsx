// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyDetailsCard, CompanyStatistics } from '@/custom/showrooms/company_details_card';
import { CompanyModel } from '@/models/company_model';
import { DecodeError } from '@/models/decode';
import { parseJson, type JsonMap } from '@/models/json';

// `screen` searches the whole document body, so a card left over from the previous row would give
// `getByText` two matches and make it throw.
afterEach(cleanup);

/**
 * Key order matters here: the round-trip test compares it with the order `toJson` writes.
 */
const details = {
  id: 1, type: 1, company_name: 'معرض النخبة للسيارات', suffix: 'معرض النخبة للسيارات - جرابلس | تصفح سيارات المعرض',
  seller_name: 'أبو محمد الحلبي', description: 'وكيل معتمد', company_image: 'https://x/showrooms/1/cover.svg',
  seller_image: 'https://x/showrooms/1/logo.svg', seller_phone: '963942628821', views: 4796, city: 'جرابلس',
  cars_count: 16, realties_count: 3,
};
type Key = keyof typeof details;

// Written as JSON text and read by the app's own reader, so 5.0 stays a fraction.
const answer = (data: string) => parseJson(`{"data":${data}}`) as JsonMap;
/**
 * Builds the record's JSON text with one key replaced by raw text, or left out when `value` is
 * undefined. Splicing text keeps spellings that `JSON.stringify` would lose: `withKey('views',
 * '7.0')` ends in `,"views":7.0}`, whereas stringifying the number 7.0 gives `7`. The replaced key
 * moves to the end.
 */
const withKey = (key: Key, value: string | undefined) => {
  const { [key]: _dropped, ...rest } = details;
  const text = JSON.stringify(rest);
  // Cuts the closing brace off to append the pair; this relies on `rest` still holding other keys,
  // or the text would start with a comma.
  return value === undefined ? text : `${text.slice(0, -1)},"${key}":${value}}`;
};
/**
 * Goes through `JSON.stringify`, so a null override stays an explicit null while an undefined one
 * drops the key. Use `withKey` where the spelling of a number matters.
 */
const model = (changes: Partial<Record<Key, unknown>> = {}) =>
  CompanyModel.fromJson(answer(JSON.stringify({ ...details, ...changes })));

describe('the showroom record', () => {
  it('decodes every field and writes the same keys back in the same order', () => {
    const decoded = model();
    expect(decoded.data).toMatchObject({
      id: 1, type: 1, companyName: details.company_name, suffix: details.suffix, sellerName: details.seller_name,
      description: details.description, companyImage: details.company_image, sellerImage: details.seller_image,
      sellerPhone: details.seller_phone, views: 4796, city: details.city, carsCount: 16, realtiesCount: 3,
    });
    expect(Object.keys(decoded.toJson())).toEqual(['data']);
    // Comparing arrays makes the order count, which comparing the two objects would not.
    expect(Object.keys(decoded.toJson().data as JsonMap)).toEqual(Object.keys(details));
  });

  const integers: Key[] = ['id', 'views', 'cars_count', 'realties_count'];
  const texts: Key[] = [
    'company_name', 'suffix', 'seller_name', 'description', 'company_image', 'seller_image', 'seller_phone', 'city',
  ];
  // Twelve keys missing or null give 24 rows, four integers with four wrong values 16, eight texts
  // with three 24, and `type` two more: 66 in all. `type` stays out of `integers` because it may
  // be missing or null, as a later test shows.
  const wrongTypes: [Key, string | undefined][] = [
    ...[...integers, ...texts].flatMap((key): [Key, string | undefined][] => [[key, undefined], [key, 'null']]),
    ...integers.flatMap((key): [Key, string][] => [[key, '"7"'], [key, '7.0'], [key, '7.5'], [key, 'true']]),
    ...texts.flatMap((key): [Key, string][] => [[key, '7'], [key, '["a"]'], [key, '{}']]),
    ['type', '"1"'],
    ['type', '1.0'],
  ];
  it.each(wrongTypes)('fails the whole record when "%s" is %s', (key, value) => {
    expect(() => CompanyModel.fromJson(answer(withKey(key, value)))).toThrow(DecodeError);
  });

  it.each<[string, string]>([
    ['missing', '{}'],
    ['null', 'null'],
    ['a list', `[${JSON.stringify(details)}]`],
  ])('fails when "data" is %s', (_name, data) => {
    expect(() => CompanyModel.fromJson(answer(data))).toThrow(DecodeError);
  });

  it.each<[string, string | undefined, number | null]>([
    ['missing', undefined, null],
    ['null', 'null', null],
    ['4', '4', 4],
  ])('takes a "type" that is %s', (_name, value, type) => {
    // A missing `type` and a null one both decode to null, and 4 passes through although the card
    // has no badge for it.
    expect(CompanyModel.fromJson(answer(withKey('type', value))).data.type).toBe(type);
  });
});

describe('the details card', () => {
  it.each<[number | null, string | null]>([
    [1, 'icons/1-c.png'],
    [2, 'icons/2-c.png'],
    [3, 'icons/3-c.png'],
    [null, null],
    [4, null],
  ])('with type %s shows the badge %s', (type, badge) => {
    render(<CompanyDetailsCard data={model({ type }).data} />);
    // An absent badge makes the query return null and the optional chain undefined; `?? null`
    // brings that back to the null the table expects.
    expect(screen.queryByTestId('tier-badge')?.getAttribute('src') ?? null).toBe(badge === null ? null : `./assets/images/${badge}`);
    expect(screen.getByText(details.seller_name)).toBeDefined();
    expect(screen.getByText(details.description)).toBeDefined();
    expect(screen.getByText(details.city)).toBeDefined();
    // The record holds the phone number without a plus; the card puts it in front.
    expect(screen.getByText(`+${details.seller_phone}`)).toBeDefined();
  });
});

describe('the statistics block', () => {
  it.each<[boolean, string[], string]>([
    [true, ['السيارات16', 'الزيارات4796'], 'space-evenly'],
    [false, ['السيارات16'], 'center'],
  ])('with showVisits %s shows %j, spread %s', (showVisits, columns, spread) => {
    render(<CompanyStatistics data={model().data} showVisits={showVisits} />);
    // `textContent` joins label and number, so 16 cars read as the label followed directly by 16.
    // The exact list also proves that no further column, such as one for the 3 realties, is drawn.
    expect(screen.getAllByTestId('statistic').map((column) => column.textContent)).toEqual(columns);
    expect(screen.getByTestId('company-statistics').style.justifyContent).toBe(spread);
  });
});
