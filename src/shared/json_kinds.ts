// JSON decoding that keeps whether a number was written as a real (100.0, 1e2) or as a whole
// number (100): JSON.parse cannot tell, and uploaded-file texts accept only reals for sizes.

export class JsonNumber {
  readonly value: number;
  readonly isReal: boolean;

  constructor(value: number, isReal: boolean) {
    this.value = value;
    this.isReal = isReal;
  }
}

export type KindedJson =
  null | boolean | string | JsonNumber | KindedJson[] | { [key: string]: KindedJson };

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** Decodes JSON text; throws a SyntaxError on malformed text, as JSON.parse does. */
export function decodeJsonKeepingKinds(text: string): KindedJson {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at} in JSON`);
  };
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`Expected "${char}"`);
    at++;
  };

  const string = (): string => {
    // A JSON string literal is also valid for JSON.parse, which does the unescaping.
    const start = at;
    at++;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail('Unterminated string');
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const value = (): KindedJson => {
    skip();
    const char = text[at];
    if (char === '{') {
      at++;
      const object: { [key: string]: KindedJson } = {};
      skip();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skip();
        if (text[at] !== '"') fail('Expected a member name');
        const key = string();
        expect(':');
        object[key] = value();
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect('}');
        return object;
      }
    }
    if (char === '[') {
      at++;
      const array: KindedJson[] = [];
      skip();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        array.push(value());
        skip();
        if (text[at] === ',') {
          at++;
          continue;
        }
        expect(']');
        return array;
      }
    }
    if (char === '"') return string();
    for (const [word, result] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return result;
      }
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail('Unexpected token');
    at = NUMBER.lastIndex;
    return new JsonNumber(Number(match[0]), match[1] !== undefined || match[2] !== undefined);
  };

  const result = value();
  skip();
  if (at !== text.length) fail('Unexpected text after the value');
  return result;
}
