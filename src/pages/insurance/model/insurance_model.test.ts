/*
 * Checks that InsuranceModel writes back what it read, and that a value of the wrong type is
 * dropped and not converted.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceModel } from './insurance_model';

describe('InsuranceModel', () => {
  it('round-trips every key in order, the creation time as a number', () => {
    const json = {
      id: 3,
      cate_id: 2,
      url: 'browser://plugin/page/index/detail.html?name=ins_car',
      title: '建设工程一切险',
      image: 'http://127.0.0.1:8787/static/insurance/car.webp',
      intro: '在建工程一张保单保障。',
      content: '<p>承保工程建设期间的物质损失。</p>',
      view_count: 1954,
      status: 1,
      create_time: 1716184800,
    };
    // Entries are compared as arrays, so key order counts; toEqual on the two objects would ignore
    // it.
    expect(Object.entries(InsuranceModel.fromJson(json).toJson())).toEqual(Object.entries(json));
  });

  it.each([
    [
      'texts where numbers belong',
      { id: '3', cate_id: '2', view_count: '10', status: '1', create_time: '2024-05-20' },
    ],
    ['numbers where texts belong', { url: 7, title: 8, image: 9, intro: 10, content: 11 }],
    [
      'fractions, nulls and containers',
      { id: 1.5, create_time: 1716184800.5, title: null, url: ['x'], image: {} },
    ],
  ])('reads %s as absent and never throws', (_label, json) => {
    const values = Object.values(InsuranceModel.fromJson(json).toJson());
    // Keys missing from a row come out as null too, so one check covers all ten.
    expect(values.every((value) => value === null)).toBe(true);
  });
});
