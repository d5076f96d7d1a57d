/**
 * Reading JSON that came over the wire. A value of the wrong type reads as absent, so a record's
 * `fromJson` never throws on what a server sends.
 */

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return typeof value === 'boolean' ? value : undefined;
}

/** A list of texts; an element of another type is left out, and a value that is no list reads as absent. */
export function readTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

/**
 * The records of a list, each entry read by the record's `fromJson` (an entry that is no object as
 * an empty one); a value that is no list reads as no records.
 */
export function readRecordList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  return Array.isArray(value) ? value.map((item) => fromJson(asObject(item) ?? {})) : [];
}
