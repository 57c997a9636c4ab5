import { JsonFraction, type JsonMap, type JsonValue } from './json';

// The one decoding rule every record follows: a required key is present, non-null and of its exact JSON
// type; an optional key may be missing or null but, when present, is of its type. Integers are JSON
// numbers written without a fraction. Nothing is converted.

export class DecodeError extends TypeError {}

// Each JSON type by the name an error gives it, with the test a value must pass to be of it.
interface KindValues {
  integer: number;
  text: string;
  boolean: boolean;
  object: JsonMap;
  list: JsonValue[];
}
type Kind = keyof KindValues;
const kinds: { [K in Kind]: (value: JsonValue) => value is KindValues[K] } = {
  integer: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
  text: (value): value is string => typeof value === 'string',
  boolean: (value): value is boolean => typeof value === 'boolean',
  object: (value): value is JsonMap => isJsonMap(value),
  list: (value): value is JsonValue[] => Array.isArray(value),
};

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonFraction) return `number ${value.source}`;
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonFraction);
}

export function asJsonMap(value: JsonValue | undefined, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`${what}: expected object, got ${kindOf(value)}`);
  return value;
}

function own(map: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function required<K extends Kind>(map: JsonMap, key: string, kind: K): KindValues[K] {
  const value = own(map, key);
  if (value === undefined || value === null || !kinds[kind](value)) {
    throw new DecodeError(`"${key}": expected ${kind}, got ${kindOf(value)}`);
  }
  return value;
}

function optional<K extends Kind>(map: JsonMap, key: string, kind: K): KindValues[K] | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (!kinds[kind](value)) throw new DecodeError(`"${key}": expected ${kind} or null, got ${kindOf(value)}`);
  return value;
}

/** Reads the keys of one JSON object by the rule above. */
export class JsonReader {
  constructor(readonly map: JsonMap) {}

  static of(value: JsonValue | undefined, what = 'record'): JsonReader {
    return new JsonReader(asJsonMap(value, what));
  }

  int(key: string): number {
    return required(this.map, key, 'integer');
  }
  text(key: string): string {
    return required(this.map, key, 'text');
  }
  bool(key: string): boolean {
    return required(this.map, key, 'boolean');
  }
  object(key: string): JsonMap {
    return required(this.map, key, 'object');
  }
  list(key: string): JsonValue[] {
    return required(this.map, key, 'list');
  }
  optInt(key: string): number | null {
    return optional(this.map, key, 'integer');
  }
  optText(key: string): string | null {
    return optional(this.map, key, 'text');
  }
  optBool(key: string): boolean | null {
    return optional(this.map, key, 'boolean');
  }
  /** A list whose every element is decoded by `decode`; the first failing element fails the list. */
  records<T>(key: string, decode: (map: JsonMap) => T): T[] {
    return this.list(key).map((element, index) => decode(asJsonMap(element, `"${key}"[${index}]`)));
  }
}

/** The `data` array of a list answer, each element decoded by `decode`. */
export function decodeDataList<T>(answer: JsonValue, decode: (map: JsonMap) => T): T[] {
  return JsonReader.of(answer, 'answer').records('data', decode);
}

/** The `links.next` of a paged answer: the next page's address, or null on the last page. */
export function decodeNextLink(answer: JsonValue): string | null {
  return JsonReader.of(JsonReader.of(answer, 'answer').object('links'), 'links').optText('next');
}
