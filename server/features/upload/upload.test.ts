/*
 * Sends hand-built multipart forms to the upload endpoint and checks three things together: the
 * reply, what is served back, and what lies in the uploads folder. The samples carry just enough
 * leading bytes to be recognised, followed by filler, since the store looks at nothing further in.
 * Names and declared types are often set to contradict the bytes, to show that the bytes decide.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { devToken, identifierFor, withServicePerTest } from '../../testing/harness';
import { UPLOAD_ONE } from './routes';
import { findOwnUpload, MAX_IMAGE_BYTES, UploadMessages } from './store';

const service = withServicePerTest({ quiet: true });

const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 1)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 2),
]);
/**
 * The store looks for "ftyp" at offset 4, so four bytes have to come before it.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64, 3)]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/**
 * Must not occur inside any sample's bytes, or the parser would end the part there.
 */
const BOUNDARY = '----tessaro-test-boundary';

/**
 * Builds the body by hand so that a test can claim any file name and type. A part without a
 * filename becomes a plain form field.
 */
function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition =
      part.filename === undefined
        ? `form-data; name="${part.name}"`
        : `form-data; name="${part.name}"; filename="${part.filename}"`;
    const type =
      part.filename === undefined ? '' : `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n`;
    // The empty line ends the part's headers. A file's type line brings its own line break, so a
    // field, which has none, does not get an extra one.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value);
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them it would count as cut off.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * The identifier is made from the path and the service's clock, so it is built anew for each call.
 * Without a token the header is left out, not sent empty.
 */
async function upload(parts: readonly Part[], token?: string, path = UPLOAD_ONE) {
  const headers: Record<string, string> = {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'xx-identifier': identifierFor(path, service.clock.now),
    host: 'api.tessaro.test:8787',
  };
  if (token !== undefined) headers['xx-token'] = token;
  const reply = await service.inject({ method: 'POST', url: path, headers, payload: multipart(parts) });
  return reply.json as { code: number; msg: string; data: Record<string, string> | null };
}

const filePart = (value: Buffer, filename = 'IMG_0001.jpg', type = 'image/jpeg'): Part => ({
  name: 'file',
  value,
  filename,
  type,
});

describe('uploading one file', () => {
  it('keeps the file under a name of its own, serves it back with the type it found, and records the owner', async () => {
    const token = await devToken(service, '13800000000');
    // The name climbs out of the folder and ends in .html, and the type says text/html, but
    // neither is used: the bytes FF D8 FF give both the jpg extension and image/jpeg.
    const reply = await upload(
      [filePart(JPEG, '../../etc/passwd.html', 'text/html'), { name: 'filetype', value: 'image' }],
      token,
    );
    expect(reply).toMatchObject({ code: 1, data: { filetype: 'image' } });
    const filepath = reply.data?.filepath ?? '';
    expect(filepath).toMatch(/^upload\/[0-9a-f]{32}\.jpg$/);
    // The host comes from the header that upload() sets.
    expect(reply.data?.url).toBe(`http://api.tessaro.test:8787/${filepath}`);

    const served = await service.inject({ method: 'GET', url: `/${filepath}` });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.raw.equals(JPEG)).toBe(true);

    // The seed data gives 13800000000 the id 1. Asking for the same path as user 2 finds nothing.
    expect(findOwnUpload(service.app.svc.db, 1, filepath)).toMatchObject({ user_id: 1, size: JPEG.length });
    expect(findOwnUpload(service.app.svc.db, 2, filepath)).toBeUndefined();
    // An exact listing also shows that the temporary ".part-" file was renamed and not left beside
    // the result.
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([filepath.slice('upload/'.length)]);
  });

  it.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['an MP4 whose name says picture', MP4, 'mp4', 'video/mp4'],
  ])('tells %s by its bytes', async (_name, bytes, extension, type) => {
    const token = await devToken(service, '13800000000');
    const reply = await upload([filePart(bytes, 'x.jpg'), { name: 'filetype', value: 'image' }], token);
    expect(reply.code).toBe(1);
    expect(reply.data?.filepath.endsWith(`.${extension}`)).toBe(true);
    const served = await service.inject({ method: 'GET', url: `/${reply.data?.filepath}` });
    expect(served.headers['content-type']).toBe(type);
  });

  // The oversized picture is 2,004 bytes over the 10 MB for images but far below the 50 MB at
  // which the parser cuts a file off, so it is the check after the type test that refuses it. The
  // empty file is refused before its type is looked at.
  it.each([
    ['an SVG', [filePart(SVG, 'a.svg', 'image/svg+xml')], UploadMessages.badType],
    ['a form without a file', [{ name: 'filetype', value: 'image' }], UploadMessages.noFile],
    ['an empty file', [filePart(Buffer.alloc(0))], UploadMessages.noFile],
    [
      'a picture over the limit',
      [filePart(Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)]))],
      UploadMessages.imageTooLarge,
    ],
  ])('refuses %s and keeps nothing of it', async (_name, parts, msg) => {
    const token = await devToken(service, '13800000000');
    expect(await upload(parts, token)).toMatchObject({ code: 0, msg });
    // A file is written to disk before it is judged, so an empty folder means the partial copy was
    // removed.
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([]);
  });

  it('takes uploads only from a signed-in user', async () => {
    expect(await upload([filePart(JPEG)])).toMatchObject({ code: 10001 });
    expect(await upload([filePart(JPEG)], 'not-a-token')).toMatchObject({ code: 10001 });
  });

  // The first and last names do not fit the stored pattern. The middle one does, but no upload was
  // recorded under it.
  it('serves nothing but the names it made', async () => {
    for (const url of [
      '/upload/..%2Fschema.sql',
      '/upload/0123456789abcdef0123456789abcdef.jpg',
      '/upload/.part-x',
    ]) {
      expect((await service.inject({ method: 'GET', url })).status).toBe(404);
    }
  });

  // The token is valid, so code 0 and not 10001 shows that the body was refused and not the
  // session.
  it('still refuses anything but JSON on the other endpoints', async () => {
    const token = await devToken(service, '13800000000');
    expect(await upload([filePart(JPEG)], token, '/api/user/index')).toMatchObject({ code: 0 });
  });
});
