import { asObject, type JsonObject } from '@/common/http/json_read';

/**
 * The entries of one gallery group of a "/plugin/gallery/api/group" reply: `group.list[0]` as a
 * list of objects, or undefined when the reply has another shape.
 */
export function galleryEntries(group: unknown): JsonObject[] | undefined {
  const list = asObject(group)?.list;
  if (!Array.isArray(list) || !Array.isArray(list[0])) return undefined;
  // An element that is not an object still takes its cell, as an empty entry.
  return (list[0] as unknown[]).map((item) => asObject(item) ?? {});
}
