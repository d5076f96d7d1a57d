/*
 * Checks that `readRecordList` hands its callback an object for each list entry, an empty one
 * where the entry is no object, and returns no records for a non-list.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, readRecordList } from './json_read';

describe('readRecordList', () => {
  const seen = (json: JsonObject) => ({ ...json });

  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['entries that are no objects', [null, 3, 'x', [1], { id: 4 }], [{}, {}, {}, {}, { id: 4 }]],
    ['no list', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_what, value, expected) => {
    expect(readRecordList(value, seen)).toEqual(expected);
  });
});
