// JSON as the backend sends it. A number written with a fraction or an exponent (5.0, 1e3) is kept apart
// from one written as an integer, because integer fields must reject it even when its value is integral.

export class JsonFraction {
  /**
   * `source` keeps the number as written, so an error can name 5.0 where `value` would print as 5.
   */
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
}

export type JsonValue = null | boolean | number | string | JsonFraction | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export class JsonSyntaxError extends SyntaxError {}

/**
 * Sticky, so it matches only at `lastIndex` and never skips ahead; group 1 or 2 is set when there
 * is a fraction or an exponent.
 */
const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const stringEscapes: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * Recursive descent over one shared cursor, `at`: each helper starts there and leaves it just past
 * what it consumed. Malformed input throws a JsonSyntaxError giving that position.
 */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${at}`);
  };
  const skipSpace = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
  };

  // Expects `at` on the opening quote. Runs without escapes are copied as one slice from `start`,
  // which moves past each escape.
  const parseString = (): string => {
    at++; // opening quote
    let out = '';
    let start = at;
    for (;;) {
      if (at >= text.length) fail('Unterminated string');
      const c = text[at];
      if (c === '"') {
        out += text.slice(start, at);
        at++;
        return out;
      }
      if (c === '\\') {
        out += text.slice(start, at);
        const e = text[at + 1];
        if (e === 'u') {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          // Adds one UTF-16 unit, so a surrogate pair written as two escapes joins up in `out`.
          out += String.fromCharCode(parseInt(hex, 16));
          at += 6;
        } else {
          const mapped = e === undefined ? undefined : stringEscapes[e];
          if (mapped === undefined) fail('Bad escape');
          out += mapped;
          at += 2;
        }
        start = at;
        continue;
      }
      if (text.charCodeAt(at) < 0x20) fail('Control character in string');
      at++;
    }
  };

  const parseValue = (depth: number): JsonValue => {
    // The outermost value has depth 0, so one at depth 513 fails here as a syntax error instead of
    // recursing further down the call stack.
    if (depth > 512) fail('Nesting too deep');
    skipSpace();
    const c = text[at];
    if (c === '{') {
      at++;
      const map: JsonMap = {};
      skipSpace();
      if (text[at] === '}') {
        at++;
        return map;
      }
      for (;;) {
        skipSpace();
        if (text[at] !== '"') fail('Expected a key');
        const key = parseString();
        skipSpace();
        if (text[at] !== ':') fail('Expected ":"');
        at++;
        // A repeated key is defined again below, so its last value wins.
        const value = parseValue(depth + 1);
        // Own-property define, so a key such as "__proto__" is just a key.
        Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return map;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const list: JsonValue[] = [];
      skipSpace();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        // A value must follow each comma, so [1,] fails on the bracket.
        list.push(parseValue(depth + 1));
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return list;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (text.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (text.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (text.startsWith('null', at)) {
      at += 4;
      return null;
    }
    // The pattern object is shared by all calls, so its start must be set before each match.
    numberPattern.lastIndex = at;
    const match = numberPattern.exec(text);
    if (match === null) return fail('Unexpected token');
    at += match[0].length;
    const value = Number(match[0]);
    // Digits beyond the safe range have been rounded by now: 9007199254740993 becomes
    // 9007199254740992, which an integer field then refuses.
    return match[1] !== undefined || match[2] !== undefined ? new JsonFraction(value, match[0]) : value;
  };

  const value = parseValue(0);
  skipSpace();
  // Also rejects 01: the number pattern takes the 0 and leaves the 1 unread.
  if (at !== text.length) fail('Unexpected text after JSON');
  return value;
}
