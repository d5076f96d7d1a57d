/*
 * Checks that a notice survives the trip from JSON and back, and that absent or mistyped fields
 * come out as null under the same eight keys.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastItemData } from './broadcast_item_data';

describe('BroadcastItemData', () => {
  const json = {
    id: 3,
    cate_id: 1,
    title: '通知',
    image: '',
    intro: '简介',
    create_time: '2024-03-01 09:00',
    url: '/pages/article/detail/detail?id=3',
    isRead: false,
  };

  it('writes back the eight keys it read', () => {
    expect(BroadcastItemData.fromJson(json).toJson()).toEqual(json);
  });

  it('reads wrong types as absent without throwing', () => {
    // The 1.5 is a number and still reads as absent, because an id has to be whole.
    const item = BroadcastItemData.fromJson({ id: '3', cate_id: 1.5, title: 9, isRead: 'yes', url: null });
    expect(item.toJson()).toEqual({
      id: null,
      cate_id: null,
      title: null,
      image: null,
      intro: null,
      create_time: null,
      url: null,
      isRead: null,
    });
  });
});
