/*
 * Pins down how a comma-separated setting becomes the exact origin strings browsers send, and that
 * readSettings passes them on with its other values.
 */
import { describe, expect, it } from 'vitest';
import { parseOrigins, readSettings } from './settings';

describe('app origins from the settings', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['http://127.0.0.1:14273,http://127.0.0.1:14274', ['http://127.0.0.1:14273', 'http://127.0.0.1:14274']],
    // Written the way a browser sends its Origin header.
    [
      ' https://App.Example.com:443/ , , http://localhost:80',
      ['https://app.example.com', 'http://localhost'],
    ],
    ['capacitor://localhost', ['capacitor://localhost']],
  ])('reads %j', (text, origins) => {
    expect(parseOrigins(text)).toEqual(origins);
  });

  // The first two fail in the URL constructor; the file: URL parses, but has neither an origin nor
  // a host to build one from.
  it.each(['127.0.0.1:5173', 'not an origin', 'file:///tmp/app.html'])('refuses %j', (text) => {
    expect(() => parseOrigins(text)).toThrow(/SERVICE_APP_ORIGINS/);
  });

  // NODE_ENV is left out, which makes dev true.
  it('reads them with the rest of the settings', () => {
    const settings = readSettings(
      { VITE_CLIENT_CONSTANT: 'c', SERVICE_APP_ORIGINS: 'http://127.0.0.1:14273', SERVICE_DB: ':memory:' },
      '/repo',
    );
    expect(settings).toMatchObject({ appOrigins: ['http://127.0.0.1:14273'], dbPath: ':memory:', dev: true });
  });
});
