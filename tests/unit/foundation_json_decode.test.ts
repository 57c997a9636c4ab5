/*
 * Pins down how text from the backend becomes typed values, in two layers. parseJson turns text
 * into plain values, keeps numbers written with a fraction or exponent apart from integers, and
 * throws JsonSyntaxError when the text is not exactly one acceptable JSON value. The reader and
 * the list and link helpers then take fields out of the result and throw DecodeError when a type
 * does not fit, without converting. So {"k": 5.0} parses, but reading it as an int fails.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, decodeDataList, decodeNextLink, JsonReader } from '@/models/decode';
import { JsonFraction, JsonSyntaxError, parseJson, type JsonMap } from '@/models/json';

describe('parseJson', () => {
  it.each<[string, unknown]>([
    ['5', 5],
    ['-0', -0],
    ['"5"', '5'],
    ['null', null],
    [' [true, false, null] ', [true, false, null]],
    ['[[1, [2, []]], {"a": [3]}]', [[1, [2, []]], { a: [3] }]],
    ['"\\u0627\\u0644 \\"x\\" \\/ \\n"', 'ال "x" / \n'],
    ['"كيا"', 'كيا'],
    ['{"a": 1, "a": 2}', { a: 2 }],
  ])('reads %s', (text, value) => {
    // For a repeated key the last value wins, so {"a": 1, "a": 2} gives 2.
    expect(parseJson(text)).toEqual(value);
  });

  it.each(['5.0', '1e3', '-2.50', '1E-2'])('keeps %s apart from an integer', (text) => {
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonFraction);
    // The wrapper keeps the number and its spelling, so "1E-2" gives the value 0.01 and the source
    // "1E-2".
    expect(value).toMatchObject({ value: Number(text), source: text });
  });

  it('treats "__proto__" as an ordinary key', () => {
    const map = parseJson('{"__proto__": {"polluted": true}, "constructor": 1}') as JsonMap;
    // Plain assignment to "__proto__" would set the object's prototype instead of adding a key,
    // and the key would not be listed here.
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(new JsonReader(map).object('__proto__')).toEqual({ polluted: true });
    expect(new JsonReader(map).int('constructor')).toBe(1);
  });

  it.each([
    '', ' ', '{"a":1} x', '[1] [2]', '[1,]', '{"a":1,}', '{"a" 1}', "{'a':1}", '{a:1}', '01', '1.', '.5', '+1',
    '-', 'tru', 'nul', 'NaN', '"abc', '"\\x"', '"\\u00"', '"a\nb"', '<!doctype html>', '{"data": [1, 2',
    '['.repeat(600) + ']'.repeat(600),
  ])('rejects %j', (text) => {
    // The last row is balanced brackets, 600 deep. It is rejected for its depth, not its grammar.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('the decoding rule', () => {
  // A symbol cannot be mistaken for a link or for null, which are both valid results in the link
  // table.
  const fails = Symbol('fails');
  const read = (json: string) => new JsonReader(parseJson(json) as JsonMap);
  type Getter = 'int' | 'optInt' | 'text' | 'optText' | 'bool' | 'optBool' | 'list' | 'object';
  const x = 'fail';

  // One row per value under key "k": what each reader yields, or "fail".
  const table: Array<[string, Partial<Record<Getter, unknown>>]> = [
    ['{"k": 5}', { int: 5, optInt: 5, text: x, optText: x, bool: x, optBool: x, list: x, object: x }],
    ['{"k": -12}', { int: -12, optInt: -12 }],
    ['{"k": 5.0}', { int: x, optInt: x, text: x }],
    ['{"k": 5.5}', { int: x, optInt: x }],
    ['{"k": 1e2}', { int: x, optInt: x }],
    ['{"k": 9007199254740993}', { int: x, optInt: x }],
    ['{"k": "5"}', { int: x, optInt: x, text: '5', optText: '5', bool: x }],
    ['{"k": ""}', { text: '', optText: '' }],
    ['{"k": true}', { bool: true, optBool: true, int: x, text: x }],
    ['{"k": "true"}', { bool: x, optBool: x }],
    ['{"k": null}', { int: x, optInt: null, text: x, optText: null, bool: x, optBool: null, list: x, object: x }],
    ['{}', { int: x, optInt: null, text: x, optText: null, bool: x, optBool: null, list: x, object: x }],
    ['{"k": [1, "a"]}', { list: [1, 'a'], object: x, optText: x }],
    ['{"k": {"a": 1}}', { object: { a: 1 }, list: x, optInt: x }],
  ];

  // A null and an absent key behave alike: the opt readers give null and the others throw.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so int refuses it instead of
  // returning a rounded neighbor.
  it.each(table)('%s', (json, expected) => {
    // A row names just the readers it is about, and readers it leaves out are not checked for that
    // value.
    for (const [getter, value] of Object.entries(expected) as Array<[Getter, unknown]>) {
      const run = () => read(json)[getter]('k');
      if (value === x) expect(run, getter).toThrow(DecodeError);
      else expect(run(), getter).toEqual(value);
    }
  });

  it('reads nested record lists, failing on the first bad element', () => {
    const decode = (m: JsonMap) => new JsonReader(m).int('id');
    expect(decodeDataList(parseJson('{"data": [{"id": 1}, {"id": 2}]}'), decode)).toEqual([1, 2]);
    expect(decodeDataList(parseJson('{"data": []}'), decode)).toEqual([]);
    // One bad element fails the whole list, so no shortened result comes back. In the first text
    // the error comes from the `decode` callback, in the second from an element that is not an
    // object.
    for (const bad of ['{"data": [{"id": 1}, {"id": "2"}]}', '{"data": [{"id": 1}, 2]}', '{"data": {}}', '{}', '[]', 'null']) {
      expect(() => decodeDataList(parseJson(bad), decode), bad).toThrow(DecodeError);
    }
    // Each record is decoded by the inner callback, so the result nests as the input does: one
    // outer record with one inner record gives [[{ b: 5 }]].
    expect(read('{"k": [{"a": [{"b": 5}]}]}').records('k', (m) => new JsonReader(m).records('a', (n) => n))).toEqual([[{ b: 5 }]]);
  });

  it.each<[string, string | null | typeof fails]>([
    ['{"data": [], "links": {"next": "https://b.test/x?page=2"}}', 'https://b.test/x?page=2'],
    ['{"data": [], "links": {"next": null}}', null],
    ['{"data": [], "links": {}}', null],
    ['{"data": []}', fails],
    ['{"data": [], "links": {"next": 2}}', fails],
    ['{"data": [], "links": []}', fails],
  ])('reads the next-page link of %s', (json, next) => {
    // An absent "next" inside "links" means there is no further page and gives null, while an
    // absent "links" is a malformed answer and throws.
    if (next === fails) expect(() => decodeNextLink(parseJson(json))).toThrow(DecodeError);
    else expect(decodeNextLink(parseJson(json))).toBe(next);
  });
});
