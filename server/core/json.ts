// A JSON reader that keeps what JSON.parse throws away: how each number was written.
// The request signature treats `2` and `2.0` differently, so the body has to be read
// into a tree whose numbers still carry their original lexeme.

export type JsonNode =
  | { readonly kind: 'null' }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly text: string }
  | { readonly kind: 'real'; readonly text: string }
  | { readonly kind: 'str'; readonly value: string }
  | { readonly kind: 'list'; readonly items: readonly JsonNode[] }
  | { readonly kind: 'map'; readonly entries: ReadonlyMap<string, JsonNode> };

/**
 * What toPlain produces: numbers are ordinary doubles here, so `2` and `2.0` are no longer
 * distinguishable. Code that depends on the spelling has to work on the JsonNode tree instead.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonReadError extends Error {
  /**
   * `tooDeep` is set by the depth cap alone; syntax errors leave it false, so a catcher can tell a
   * well-formed but over-nested text from a malformed one.
   */
  constructor(
    message: string,
    readonly tooDeep = false,
  ) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * One shared node per literal, handed out for each occurrence; this works because the node fields
 * are readonly and nothing here mutates them.
 */
const NULL: JsonNode = { kind: 'null' };
const TRUE: JsonNode = { kind: 'bool', value: true };
const FALSE: JsonNode = { kind: 'bool', value: false };

/**
 * The sticky flag makes exec match exactly at lastIndex instead of searching ahead. A match may
 * stop short of bad input: `01` yields `0`, and the leftover `1` is then refused by whoever reads
 * on.
 */
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
/**
 * Checked before parseInt, which would accept a partial run such as `00g0` as 0. It also rejects a
 * slice cut short by the end of the text.
 */
const HEX4 = /^[0-9a-fA-F]{4}$/;

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  /**
   * Offset of the next unread UTF-16 unit, and the offset syntax() reports, so each method sets it
   * to the offending place before throwing.
   */
  private pos = 0;

  constructor(
    private readonly src: string,
    private readonly maxDepth: number,
  ) {}

  /**
   * A document is one value with nothing but whitespace around it: `{"a":1}{"b":2}` stops at
   * offset 7 and throws.
   */
  document(): JsonNode {
    const node = this.value(0);
    this.skipSpace();
    if (this.pos !== this.src.length) throw this.syntax();
    return node;
  }

  private syntax(): JsonReadError {
    return new JsonReadError(`unexpected input at offset ${this.pos}`);
  }

  private skipSpace(): void {
    const src = this.src;
    let pos = this.pos;
    while (pos < src.length) {
      const c = src.charCodeAt(pos);
      // Just the four whitespace characters JSON allows; a byte order mark or a no-break space
      // stays in place and is refused as a value.
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  // Containers recurse, so the depth cap is also what keeps a hostile body from
  // exhausting the stack.
  private value(depth: number): JsonNode {
    this.skipSpace();
    // Past the end charCodeAt gives NaN, which matches no case and fails the range tests, so empty
    // or truncated input ends in the default throw.
    const c = this.src.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.map(depth + 1);
      case 0x5b:
        return this.list(depth + 1);
      case 0x22:
        return { kind: 'str', value: this.string() };
      case 0x74:
        return this.word('true', TRUE);
      case 0x66:
        return this.word('false', FALSE);
      case 0x6e:
        return this.word('null', NULL);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        throw this.syntax();
    }
  }

  private enter(depth: number): void {
    // Depth counts open containers, the outermost being 1: with a cap of 64, 64 nested lists are
    // read and the 65th throws, before its contents are recursed into.
    if (depth > this.maxDepth) throw new JsonReadError(`nesting deeper than ${this.maxDepth}`, true);
    this.pos++;
  }

  private map(depth: number): JsonNode {
    this.enter(depth);
    const entries = new Map<string, JsonNode>();
    this.skipSpace();
    // The empty map is handled ahead of the loop because the loop demands a key on each turn; that
    // is how `{"a":1,}` fails, at the brace after the comma.
    if (this.src.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return { kind: 'map', entries };
    }
    for (;;) {
      this.skipSpace();
      if (this.src.charCodeAt(this.pos) !== 0x22) throw this.syntax();
      const key = this.string();
      this.skipSpace();
      if (this.src.charCodeAt(this.pos) !== 0x3a) throw this.syntax();
      this.pos++;
      // Like JSON.parse: a repeated key keeps its first position and takes the last value.
      entries.set(key, this.value(depth));
      this.skipSpace();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x7d) return { kind: 'map', entries };
      if (c !== 0x2c) {
        // The read above has already moved past the character, so step back to make the error
        // point at it.
        this.pos--;
        throw this.syntax();
      }
    }
  }

  private list(depth: number): JsonNode {
    this.enter(depth);
    const items: JsonNode[] = [];
    this.skipSpace();
    if (this.src.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return { kind: 'list', items };
    }
    for (;;) {
      // After a comma a value must follow, so `[1,]` fails inside value(), which has no case for
      // the closing bracket.
      items.push(this.value(depth));
      this.skipSpace();
      const c = this.src.charCodeAt(this.pos++);
      if (c === 0x5d) return { kind: 'list', items };
      if (c !== 0x2c) {
        this.pos--;
        throw this.syntax();
      }
    }
  }

  private word(text: string, node: JsonNode): JsonNode {
    // value() chose the word by its first letter alone; the rest is compared here. `nulls` passes
    // this test and fails on the `s` left over.
    if (!this.src.startsWith(text, this.pos)) throw this.syntax();
    this.pos += text.length;
    return node;
  }

  private number(): JsonNode {
    // NUMBER is shared by all readers and exec moves its lastIndex, so the position has to be set
    // before each match.
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.src);
    if (match === null) throw this.syntax();
    const text = match[0];
    this.pos += text.length;
    // The spelling decides, not the value: `1e3` is real although it is whole, and `-0` is int.
    const isReal = text.includes('.') || text.includes('e') || text.includes('E');
    return isReal ? { kind: 'real', text } : { kind: 'int', text };
  }

  // Plain runs are sliced out whole and escapes appended one by one, so a long
  // string costs one pass however many escapes it holds.
  private string(): string {
    const src = this.src;
    // Starts after the opening quote. The local position is written back on return or just before
    // a throw.
    let pos = this.pos + 1;
    const parts: string[] = [];
    let runStart = pos;
    for (;;) {
      if (pos >= src.length) {
        this.pos = pos;
        throw this.syntax();
      }
      const c = src.charCodeAt(pos);
      if (c === 0x22) {
        parts.push(src.slice(runStart, pos));
        this.pos = pos + 1;
        return parts.length === 1 ? parts[0] : parts.join('');
      }
      if (c < 0x20) {
        this.pos = pos;
        throw this.syntax();
      }
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      // For `ab\n` this pushes `ab`, the escape's newline follows, and the next run starts after
      // the `n`.
      parts.push(src.slice(runStart, pos));
      const e = src.charAt(pos + 1);
      if (e === 'u') {
        const hex = src.slice(pos + 2, pos + 6);
        if (!HEX4.test(hex)) {
          this.pos = pos;
          throw this.syntax();
        }
        parts.push(String.fromCharCode(Number.parseInt(hex, 16)));
        pos += 6;
      } else {
        const plain = SIMPLE_ESCAPES[e];
        if (plain === undefined) {
          this.pos = pos;
          throw this.syntax();
        }
        parts.push(plain);
        pos += 2;
      }
      runStart = pos;
    }
  }
}

export function readJson(text: string, maxDepth = 64): JsonNode {
  return new Reader(text, maxDepth).document();
}

// The values a handler sees: exactly what JSON.parse would have produced.
export function toPlain(node: JsonNode): JsonValue {
  switch (node.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'str':
      return node.value;
    case 'int':
    case 'real':
      return Number(node.text);
    case 'list':
      return node.items.map(toPlain);
    case 'map': {
      // A plain object lists integer-like keys first in ascending order, so keys read as 2, b, 1
      // come out as 1, 2, b, matching JSON.parse.
      const out: JsonObject = {};
      for (const [key, value] of node.entries) {
        // defineProperty keeps a "__proto__" key an ordinary own property, as JSON.parse does.
        Object.defineProperty(out, key, {
          value: toPlain(value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
  }
}
