/**
 * JSON values as the service sees them. JavaScript has one number type, but the service tells a real
 * number (written with a point: 1700000000.0) from an integer (1700000000), so a real that happens
 * to be whole travels as a `JsonReal` and keeps its point both in the signature text and in the body.
 */

export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue = string | number | boolean | null | undefined | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** The shortest text that reads back as the same number, always with a point for whole values. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? String(value) : realText(value);
}

/** Compact JSON text: entries in their order, strings escaped as JSON.stringify does, reals with a point. */
export function encodeJson(value: JsonValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, entry] of Object.entries(value)) parts.push(`${JSON.stringify(key)}:${encodeJson(entry)}`);
  return `{${parts.join(',')}}`;
}

/** The text a parameter value contributes to the signature: texts as they are, everything else as JSON. */
export function valueText(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/**
 * Any JSON value as the text a person reads: a text as it is, nothing for null or absent, any other
 * value as its JSON text. A value nested deeper than the writer's stack shows as nothing rather than
 * taking the record that reads it down.
 */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  try {
    return encodeJson(value as JsonValue);
  } catch (error) {
    if (error instanceof RangeError) return '';
    throw error;
  }
}
