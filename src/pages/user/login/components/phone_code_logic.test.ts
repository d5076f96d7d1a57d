// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { replyToken } from './phone_code_logic';

describe('replyToken', () => {
  it('reads the token of a sign-in reply', () => {
    expect(replyToken({ token: 'abc' })).toBe('abc');
  });

  // Each of these must give undefined and not throw: `signInWithReply` turns undefined into false,
  // and the login page then stays open for another try.
  it('has nothing to sign in with when the token is empty, missing or the data is no object', () => {
    expect(replyToken({ token: '' })).toBeUndefined();
    expect(replyToken({ user: 1 })).toBeUndefined();
    expect(replyToken(null)).toBeUndefined();
    expect(replyToken('abc')).toBeUndefined();
  });
});
