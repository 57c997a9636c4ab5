import { JsonReader } from './decode';
import type { JsonMap, JsonValue } from './json';

// A record is declared once, as a table of its fields in the order the decoder reads their keys; the
// record's type, its `fromJson` and (where it has one) its `toJson` all come from that table:
//
//   export class BrandModel extends record({ id: int('id'), name: text('name') }) {}

/** One field: the JSON key it comes from, how it is read by the decoding rule, and how it is written back. */
export interface Field<T, Kept extends boolean = true> {
  readonly key: string;
  /** False for a key that must be of its type but whose value the app does not keep. */
  readonly kept: Kept;
  read(reader: JsonReader): T;
  write(value: T): JsonValue;
}

type FieldTable = { readonly [name: string]: Field<unknown, boolean> };

/** The values of a table's kept fields, by field name. */
export type Values<F extends FieldTable> = {
  readonly [K in keyof F as F[K] extends Field<unknown, true> ? K : never]: F[K] extends Field<
    infer T,
    boolean
  >
    ? T
    : never;
};

function scalar<T extends JsonValue>(read: (reader: JsonReader, key: string) => T) {
  return (key: string): Field<T> => ({
    key,
    kept: true,
    read: (reader) => read(reader, key),
    write: (value) => value,
  });
}

export const int = scalar((reader, key) => reader.int(key));
export const text = scalar((reader, key) => reader.text(key));
export const bool = scalar((reader, key) => reader.bool(key));
export const optInt = scalar((reader, key) => reader.optInt(key));
export const optText = scalar((reader, key) => reader.optText(key));
export const optBool = scalar((reader, key) => reader.optBool(key));

interface WritableRecord {
  toJson(): JsonMap;
}
interface Decoder<R> {
  readonly fromJson: (map: JsonMap) => R;
}

/** A required JSON object decoded as the record `of`. */
export function nested<R extends WritableRecord>(key: string, of: Decoder<R>): Field<R> {
  return {
    key,
    kept: true,
    read: (reader) => of.fromJson(reader.object(key)),
    write: (value) => value.toJson(),
  };
}

/** A required list whose every element is an object decoded as the record `of`. */
export function listOf<R extends WritableRecord>(key: string, of: Decoder<R>): Field<R[]> {
  return {
    key,
    kept: true,
    read: (reader) => reader.records(key, of.fromJson),
    write: (value) => value.map((element) => element.toJson()),
  };
}

/** The key is checked by its field's rule, and its value dropped. */
export function checkedOnly<T>(field: Field<T>): Field<T, false> {
  return { ...field, kept: false };
}

export interface RecordClass<F extends FieldTable, R> extends Decoder<R> {
  new (values: Values<F>): R;
  readonly fields: F;
}

function readValues<F extends FieldTable>(fields: F, map: JsonMap): Values<F> {
  const reader = new JsonReader(map);
  const values: { [name: string]: unknown } = {};
  for (const [name, field] of Object.entries(fields)) {
    const value = field.read(reader);
    if (field.kept) values[name] = value;
  }
  // Every kept field of the table has just been read by its own field's rule.
  return values as Values<F>;
}

function defineRecord<F extends FieldTable>(fields: F) {
  class Record {
    static readonly fields = fields;

    // A getter, so `CarModel.fromJson` handed on as a plain function still builds a CarModel.
    static get fromJson() {
      return (map: JsonMap): Record => new this(readValues(fields, map));
    }

    constructor(values: Values<F>) {
      Object.assign(this, values);
      Object.freeze(this);
    }
  }
  return Record;
}

/** A record decoded from JSON, with no writer. */
export function record<F extends FieldTable>(fields: F): RecordClass<F, Values<F>> {
  // The class holds exactly the values it is given; TypeScript cannot see fields assigned in a loop.
  return defineRecord(fields) as unknown as RecordClass<F, Values<F>>;
}

/** A record decoded from JSON whose `toJson` writes every kept field back under its key, in table order. */
export function writableRecord<F extends FieldTable>(fields: F): RecordClass<F, Values<F> & WritableRecord> {
  const Record = defineRecord(fields);
  Object.defineProperty(Record.prototype, 'toJson', {
    value(this: { readonly [name: string]: unknown }): JsonMap {
      const json: JsonMap = {};
      for (const [name, field] of Object.entries(fields)) {
        if (field.kept) json[field.key] = field.write(this[name]);
      }
      return json;
    },
  });
  // As above; `toJson` is now on the prototype.
  return Record as unknown as RecordClass<F, Values<F> & WritableRecord>;
}
