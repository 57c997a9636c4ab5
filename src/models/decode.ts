import { JsonFraction, type JsonMap, type JsonValue } from './json';

// The one decoding rule every record follows: a required key is present, non-null and of its exact JSON
// type; an optional key may be missing or null but, when present, is of its type. Integers are JSON
// numbers written without a fraction. Nothing is converted.

export class DecodeError extends TypeError {}

type Kind = 'integer' | 'text' | 'boolean' | 'object' | 'list';

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonFraction) return `number ${value.source}`;
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function matches(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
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

function required(map: JsonMap, key: string, kind: Kind): JsonValue {
  const value = own(map, key);
  if (value === undefined || value === null || !matches(value, kind)) {
    throw new DecodeError(`"${key}": expected ${kind}, got ${kindOf(value)}`);
  }
  return value;
}

function optional(map: JsonMap, key: string, kind: Kind): JsonValue | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (!matches(value, kind)) throw new DecodeError(`"${key}": expected ${kind} or null, got ${kindOf(value)}`);
  return value;
}

/** Reads the keys of one JSON object by the rule above. */
export class JsonReader {
  constructor(readonly map: JsonMap) {}

  static of(value: JsonValue | undefined, what = 'record'): JsonReader {
    return new JsonReader(asJsonMap(value, what));
  }

  int(key: string): number {
    return required(this.map, key, 'integer') as number;
  }
  text(key: string): string {
    return required(this.map, key, 'text') as string;
  }
  bool(key: string): boolean {
    return required(this.map, key, 'boolean') as boolean;
  }
  object(key: string): JsonMap {
    return required(this.map, key, 'object') as JsonMap;
  }
  list(key: string): JsonValue[] {
    return required(this.map, key, 'list') as JsonValue[];
  }
  optInt(key: string): number | null {
    return optional(this.map, key, 'integer') as number | null;
  }
  optText(key: string): string | null {
    return optional(this.map, key, 'text') as string | null;
  }
  optBool(key: string): boolean | null {
    return optional(this.map, key, 'boolean') as boolean | null;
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
