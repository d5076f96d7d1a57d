/*
 * Requests the account-deletion page over HTTP, first with a link that must open and then with a
 * table of links that must not. Both tests start from a live token of seeded user 1, and
 * `destroySign` builds the digests, so a refusal comes from the one thing a row spoils.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_CONSTANT, devToken, withServicePerTest } from '../../testing/harness';
import { destroySign, USER_DESTROY_PATH } from './routes';

const service = withServicePerTest({ quiet: true });

async function open(query: Record<string, string>) {
  return service.inject({ method: 'GET', url: `${USER_DESTROY_PATH}?${new URLSearchParams(query)}` });
}

describe('the account-deletion page', () => {
  it('opens for the token’s own user with the matching digest, and keeps the address out of caches', async () => {
    const token = await devToken(service, '13800000000');
    const page = await open({
      id: '1',
      sign: destroySign(1, token, CLIENT_CONSTANT),
      token,
      title: '注销账户',
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('注销须知');
    expect(page.text).toContain('138****0000');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    // Only the app's own pages may frame it: a stranger's page could lay its own over the button.
    const ancestors = /frame-ancestors ([^;]*)/.exec(String(page.headers['content-security-policy']))?.[1];
    expect(ancestors?.split(' ')).toEqual([...service.app.svc.appOrigins]);
  });

  // Two rows carry a digest that is right for their own id and token: id 2 is stopped only by
  // comparing it with the session's user, and "stale" only by the session lookup.
  it.each([
    ['a wrong digest', (token: string) => ({ id: '1', sign: 'f'.repeat(32), token })],
    [
      'another user’s id',
      (token: string) => ({ id: '2', sign: destroySign(2, token, CLIENT_CONSTANT), token }),
    ],
    ['an unknown token', () => ({ id: '1', sign: destroySign(1, 'stale', CLIENT_CONSTANT), token: 'stale' })],
    ['no digest', (token: string) => ({ id: '1', token })],
    ['an id that is no number', (token: string) => ({ id: '1 OR 1=1', sign: 'x', token })],
  ])('refuses %s', async (_label, query) => {
    const token = await devToken(service, '13800000000');
    const page = await open(query(token));
    expect(page.status).toBe(403);
    expect(page.text).toContain('链接无效或已过期');
    // Both pages share the title 注销账户, so the notice heading is what tells them apart.
    expect(page.text).not.toContain('注销须知');
  });
});
