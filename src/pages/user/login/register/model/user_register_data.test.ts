/*
 * Pins down the registration record's JSON and the reading of the route's scope. Object.entries is
 * compared as a list, so key order counts as well as values, and JSON read back must equal the
 * record it came from.
 */
import { describe, expect, it } from 'vitest';
import { scopeFromQuery } from '../scope';
import { UserRegisterData } from './user_register_data';

describe('UserRegisterData', () => {
  it('starts as the service expects and writes its keys in order', () => {
    expect(Object.entries(new UserRegisterData().toJson())).toEqual([
      ['scope', 1],
      ['username', ''],
      ['mobile', ''],
      ['verification_code', ''],
      ['truename', ''],
      ['credit_type', '10'],
      ['credit_id', ''],
      ['corp_name', ''],
      ['rel_person', ''],
      ['code', ''],
      ['agent_name', ''],
      ['agent_code', ''],
      ['agent_phone', ''],
    ]);
  });

  it('reads its own JSON back and takes wrong types as absent', () => {
    const data = new UserRegisterData();
    data.scope = 2;
    data.truename = '王工';
    data.agentPhone = '13700001111';
    expect(UserRegisterData.fromJson(data.toJson())).toEqual(data);
    const odd = UserRegisterData.fromJson({ scope: '2', truename: 5, credit_type: null });
    expect(odd).toEqual(new UserRegisterData());
  });
});

describe('scopeFromQuery', () => {
  // The whole text has to be an integer: ' 2 ' passes with its blanks, while '2.5' gives 1, where
  // parseInt alone would give 2.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['2', 2],
    ['1', 1],
    ['3', 3],
    [' 2 ', 2],
    ['abc', 1],
    ['', 1],
    ['2.5', 1],
  ])('reads %j as %i', (value, scope) => {
    expect(scopeFromQuery(value)).toBe(scope);
  });
});
