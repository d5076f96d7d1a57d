/*
 * Checks how version strings compare and what the update check answers over HTTP. In the second
 * group `offer` stores a row through the development route, and `check` then asks as a client with
 * a given version. Order matters within a test: a check sees what was set or withdrawn just before
 * it, and the first one needs an empty table.
 */
import { describe, expect, it } from 'vitest';
import { startService, withServicePerTest } from '../../testing/harness';
import { isNewerVersion, MSG_UP_TO_DATE } from './routes';

const CHECK = '/plugin/app_manager/update/check';

const service = withServicePerTest();

async function offer(fields: Record<string, unknown>) {
  return service.inject({ method: 'POST', url: '/__dev/update', payload: fields });
}

const check = (appVersion: string | undefined, isLaunch = 1) =>
  service.call(
    CHECK,
    { is_launch: isLaunch },
    { headers: appVersion === undefined ? {} : { 'xx-app-version': appVersion } },
  );

describe('version order', () => {
  // Parts compare as numbers: as text, "1.2.10" would sort before "1.2.9". A missing part counts
  // as 0, so "1.0" equals "1.0.0". An offer without digits is never newer.
  it.each<[string, string | undefined, boolean]>([
    ['1.0.1', '1.0.0', true],
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['2.0.0', 'v1.9', true],
    ['1.0.0', undefined, true],
    ['', '1.0.0', false],
  ])('%s over %s: %s', (offered, current, newer) => {
    expect(isNewerVersion(offered, current)).toBe(newer);
  });
});

describe('update check', () => {
  it('offers nothing until a version is set, and nothing to a client already on it', async () => {
    expect((await check('1.0.0')).body).toEqual({ code: 0, msg: MSG_UP_TO_DATE, data: null });
    await offer({ version: '1.1.0', intro: '修复若干问题', url: 'https://example.com/tessaro.apk' });
    expect((await check('1.1.0')).body.code).toBe(0);
    expect((await check('1.2.0')).body.code).toBe(0);
  });

  it('answers an older client with the newest offer in the fields the app reads', async () => {
    await offer({ version: '1.1.0', intro: '旧的', url: 'https://example.com/a.apk' });
    await offer({
      version: '1.2.0',
      intro: '新增证照管理',
      url: 'https://example.com/b.apk',
      force: true,
      confirmButton: '马上更新',
    });
    // The second offer adds a row and the check reads the newest. No cancel text was offered, so
    // the reply carries no `cancelButton`.
    const reply = await check('1.0.0', 0);
    expect(reply.body).toEqual({
      code: 1,
      msg: '',
      data: {
        version: '1.2.0',
        intro: '新增证照管理',
        url: 'https://example.com/b.apk',
        forceUpdate: true,
        confirmButton: '马上更新',
      },
    });
  });

  it('goes through the usual request guards', async () => {
    await offer({ version: '9.0.0' });
    // With 9.0.0 on offer and no version header, the handler itself would answer code 1, so code 0
    // with this message proves a guard answered first.
    const unsigned = await service.call(CHECK, null, { rawBody: '{"is_launch":1}' });
    expect(unsigned.body.code).toBe(0);
    expect(unsigned.body.msg).toBe('缺少签名参数');
  });

  it('withdraws the offer, and a reset leaves none', async () => {
    await offer({ version: '1.5.0' });
    expect((await check('1.0.0')).body.code).toBe(1);
    // Withdrawing deletes all rows, so no earlier offer comes back.
    await offer({ version: '' });
    expect((await check('1.0.0')).body.code).toBe(0);
    await offer({ version: '1.5.0' });
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await check('1.0.0')).body.code).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a version that is not text', { version: 2 }],
    ['a script link', { version: '2.0.0', url: 'javascript:alert(1)' }],
    ['a force flag that is not a boolean', { version: '2.0.0', force: 'yes' }],
    ['an intro that is not text', { version: '2.0.0', intro: ['a'] }],
  ])('refuses to set %s', async (_name, fields) => {
    const reply = await offer(fields);
    expect(reply.status).toBe(400);
    // Version 2.0.0 would beat 1.0.0, so code 0 shows that the refused request stored nothing.
    expect((await check('1.0.0')).body.code).toBe(0);
  });

  it('has no development setter in production', async () => {
    const production = await startService({ dev: false });
    try {
      const reply = await production.inject({
        method: 'POST',
        url: '/__dev/update',
        payload: { version: '9' },
      });
      expect(reply.status).toBe(404);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave this second service running.
      await production.app.close();
    }
  });
});
