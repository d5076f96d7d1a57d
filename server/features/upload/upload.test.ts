/*
 * Drives the upload routes with hand-built multipart bodies and checks three things after them:
 * the reply envelope, the rows and the files left in the uploads folder. Most cases go through
 * `upload`, which wraps `multipart` and signs the request; the malformed bodies call `inject`
 * themselves. Time moves by changing `service.clock.now`, so the hourly limit and the one-day
 * lifetime are reached without waiting. Sweeps are called directly, or come with a reset or a
 * start.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { devToken, identifierFor, START_MS, startService, withServicePerTest } from '../../testing/harness';
import { UPLOAD_ONE } from './routes';
import {
  findOwnUpload,
  MAX_IMAGE_BYTES,
  sweepUploads,
  UNREFERENCED_LIFETIME_MS,
  UPLOAD_LIMITS,
  UploadMessages,
} from './store';

/**
 * The exact folder listings below hold only if nothing of an earlier test is left in the store.
 */
const service = withServicePerTest({ quiet: true });

/**
 * 2004 bytes, of which only the first three decide the type. The length matters too: the account
 * limit test leaves 1000 bytes free, too few for this file.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 1)]);
/**
 * 72 bytes, small enough to fit where the JPEG does not.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 2),
]);
/**
 * The type test looks for `ftyp` at offset 4, so the four bytes before it play no part in the
 * match.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(64, 3)]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/**
 * A part with a `filename` is written as a file; without one it becomes a plain field and its
 * `type` is ignored.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

/**
 * Must be the same in the body and in the content-type header, and must not occur inside a
 * payload.
 */
const BOUNDARY = '----tessaro-test-boundary';

/**
 * Works in buffers throughout, since joining the parts as strings would damage the binary file
 * bytes.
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
    // `type` brings its own line end, so the last `\r\n` makes the empty line that ends the
    // headers, with or without a Content-Type.
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value);
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Posts the form and returns only the envelope, in which a refusal shows as `code` 0 and its
 * message. `path` also goes into the identifier, so another endpoint can be tried with the same
 * helper.
 */
async function upload(parts: readonly Part[], token?: string, path = UPLOAD_ONE) {
  const headers: Record<string, string> = {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'xx-identifier': identifierFor(path, service.clock.now),
    host: 'api.tessaro.test:8787',
  };
  // With no token the header is left out entirely, which is a different case from sending an
  // unknown one.
  if (token !== undefined) headers['xx-token'] = token;
  const reply = await service.inject({ method: 'POST', url: path, headers, payload: multipart(parts) });
  return reply.json as { code: number; msg: string; data: Record<string, string> | null };
}

/**
 * Claims to be a JPEG whatever the bytes are, so a test that passes other bytes also shows that
 * the claim is not believed.
 */
const filePart = (value: Buffer, filename = 'IMG_0001.jpg', type = 'image/jpeg'): Part => ({
  name: 'file',
  value,
  filename,
  type,
});

describe('uploading one file', () => {
  it('keeps the file under a name of its own, serves it back with the type it found, and records the owner', async () => {
    const token = await devToken(service, '13800000000');
    const reply = await upload(
      [filePart(JPEG, '../../etc/passwd.html', 'text/html'), { name: 'filetype', value: 'image' }],
      token,
    );
    expect(reply).toMatchObject({ code: 1, data: { filetype: 'image' } });
    // If the upload failed, the empty string makes the next pattern check fail with a readable
    // message.
    const filepath = reply.data?.filepath ?? '';
    expect(filepath).toMatch(/^upload\/[0-9a-f]{32}\.jpg$/);
    expect(reply.data?.url).toBe(`http://api.tessaro.test:8787/${filepath}`);

    const served = await service.inject({ method: 'GET', url: `/${filepath}` });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.raw.equals(JPEG)).toBe(true);

    expect(findOwnUpload(service.app.svc.db, 1, filepath)).toMatchObject({ user_id: 1, size: JPEG.length });
    expect(findOwnUpload(service.app.svc.db, 2, filepath)).toBeUndefined();
    // An exact listing also shows that the partial file was renamed, since a leftover `.part-`
    // file would appear here.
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

  // The oversized picture is 2004 bytes over 10 MB, well below the 50 MB cap of the multipart
  // reader. It is therefore written to disk in full and refused only by the check for images,
  // which makes it a real test of the cleanup.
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
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([]);
  });

  it('takes uploads only from a signed-in user', async () => {
    expect(await upload([filePart(JPEG)])).toMatchObject({ code: 10001 });
    expect(await upload([filePart(JPEG)], 'not-a-token')).toMatchObject({ code: 10001 });
  });

  it('serves nothing but the names it made', async () => {
    // The second name has the right shape and fails only because it has no row; the other two
    // already fail the name pattern.
    for (const url of [
      '/upload/..%2Fschema.sql',
      '/upload/0123456789abcdef0123456789abcdef.jpg',
      '/upload/.part-x',
    ]) {
      expect((await service.inject({ method: 'GET', url })).status).toBe(404);
    }
  });

  it('still refuses anything but JSON on the other endpoints', async () => {
    const token = await devToken(service, '13800000000');
    expect(await upload([filePart(JPEG)], token, '/api/user/index')).toMatchObject({ code: 0 });
  });
});

const AVATAR = '/api/user/profile/changeAvatar';
const HOUR_MS = 60 * 60 * 1000;

/** Rows standing for files already kept, so a limit is reached without writing gigabytes. */
function pretendKept(userId: number, bytes: number, count = 1): void {
  // The rows are marked as referenced, so no sweep deletes them for their age.
  const insert = service.app.svc.db.prepare(
    `INSERT INTO uploads (name, user_id, kind, content_type, size, created_at, referenced)
     VALUES (?, ?, 'video', 'video/mp4', ?, ?, 1)`,
  );
  for (let index = 0; index < count; index++) {
    // 8 digits of user and 24 of index give the 32 characters a stored name needs, and no two rows
    // of a test collide.
    const name = `${String(userId).padStart(8, '0')}${String(index).padStart(24, '0')}.mp4`;
    // Two hours back keeps these rows out of the hourly count, so only the size limits can refuse.
    insert.run(name, userId, Math.floor(bytes / count), START_MS - 2 * HOUR_MS);
  }
}

describe('upload limits', () => {
  it('takes so many files an hour from one account, then refuses in words until the hour has passed', async () => {
    const token = await devToken(service, '13800000000');
    for (let index = 0; index < UPLOAD_LIMITS.perHour; index++) {
      expect((await upload([filePart(JPEG)], token)).code).toBe(1);
    }
    expect(await upload([filePart(JPEG)], token)).toMatchObject({ code: 0, msg: UploadMessages.tooFast });
    expect(readdirSync(service.app.svc.uploadsDir)).toHaveLength(UPLOAD_LIMITS.perHour);
    // Another account is not slowed by the first.
    expect((await upload([filePart(JPEG)], await devToken(service, '13900000000'))).code).toBe(1);
    // Exactly one hour is enough: `usageOf` counts rows created strictly after now minus an hour,
    // and the earlier uploads now sit on that edge.
    service.clock.now += HOUR_MS;
    expect((await upload([filePart(JPEG)], token)).code).toBe(1);
  });

  it('refuses a file that would take an account past its space, and keeps nothing of it', async () => {
    const token = await devToken(service, '13800000000');
    // The early check asks for one byte and passes. The JPEG then fails with its real size, 2004
    // against 1000 free, while the PNG's 72 bytes fit.
    pretendKept(1, UPLOAD_LIMITS.userBytes - 1000);
    expect(await upload([filePart(JPEG)], token)).toMatchObject({ code: 0, msg: UploadMessages.userFull });
    expect(await upload([filePart(PNG)], token)).toMatchObject({ code: 1 });
    // Only the PNG is on disk, as the pretended row has no file.
    expect(readdirSync(service.app.svc.uploadsDir)).toHaveLength(1);
  });

  it('refuses everyone once the whole store is full', async () => {
    const token = await devToken(service, '13800000000');
    // Rounding down gives 60 rows of 178956970 bytes, 40 short of the 10 GB limit. The one-byte
    // early check still passes, and the refusal comes from the second check, inside the
    // transaction.
    pretendKept(2, UPLOAD_LIMITS.totalBytes, 60);
    expect(await upload([filePart(JPEG)], token)).toMatchObject({ code: 0, msg: UploadMessages.storeFull });
  });
});

describe('files nobody refers to', () => {
  it('are removed a day after their upload, while the ones a feedback or an avatar took are kept', async () => {
    const token = await devToken(service, '13800000000');
    const stray = (await upload([filePart(JPEG)], token)).data!.filepath;
    const attached = (await upload([filePart(JPEG)], token)).data!.filepath;
    const avatar = await upload([filePart(PNG)], token, AVATAR);
    expect(avatar.code).toBe(1);
    const sent = await service.call(
      '/plugin/feedback/api/submit',
      { content: '附件里是现场照片', attachment: [attached] },
      { token },
    );
    expect(sent.body.code).toBe(1);

    // One second short of the lifetime, so even the stray file must survive this sweep.
    service.clock.now += UNREFERENCED_LIFETIME_MS - 1000;
    await sweepUploads(service.app.svc);
    expect(readdirSync(service.app.svc.uploadsDir)).toHaveLength(3);

    // Now one second past it: the sweep deletes the stray's row first, then its file, because no
    // row names it any more.
    service.clock.now += 2000;
    await sweepUploads(service.app.svc);
    const left = readdirSync(service.app.svc.uploadsDir);
    expect(left).toHaveLength(2);
    expect(left).not.toContain(stray.slice('upload/'.length));
    expect(left).toContain(attached.slice('upload/'.length));
    expect((await service.inject({ method: 'GET', url: `/${stray}` })).status).toBe(404);
  });

  it('go with a reset', async () => {
    const token = await devToken(service, '13800000000');
    expect((await upload([filePart(JPEG)], token, AVATAR)).code).toBe(1);
    expect(await service.inject({ method: 'POST', url: '/__dev/reset' })).toMatchObject({ status: 200 });
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([]);
  });

  it('go with their removed user', async () => {
    const token = await devToken(service, '13655556666');
    expect((await upload([filePart(JPEG)], token, AVATAR)).code).toBe(1);
    // The sweep would not drop an avatar's upload for its age, so the file goes only if deleting
    // the user takes the upload's row along.
    service.app.svc.db.prepare("DELETE FROM users WHERE mobile = '13655556666'").run();
    await sweepUploads(service.app.svc);
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([]);
  });

  it('include the partial files a killed service left, removed at the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-uploads-test-'));
    try {
      // One partial file, and one with a well-formed stored name that has no row in the new
      // service's database.
      const left = ['.part-0123456789abcdef0123456789abcdef', `${'a'.repeat(32)}.jpg`];
      // Both files are brand new. An ordinary sweep would leave the partial one for ten minutes;
      // the sweep at start takes it regardless of age.
      for (const name of left) writeFileSync(join(dir, name), JPEG);
      // Fits neither name pattern, so the sweep must leave it alone.
      writeFileSync(join(dir, 'README.txt'), 'not ours');
      const started = await startService({ uploadsDir: dir });
      await started.app.close();
      expect(readdirSync(dir)).toEqual(['README.txt']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a body that is no whole multipart form', () => {
  // Complete part headers and 500 bytes of the picture, but no closing boundary, so the reader
  // meets the end of the body inside the file.
  const cutOff = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    JPEG.subarray(0, 500),
  ]);
  it.each<[string, string, string | Buffer]>([
    ['cut off in the file', `multipart/form-data; boundary=${BOUNDARY}`, cutOff],
    ['not multipart at all', `multipart/form-data; boundary=${BOUNDARY}`, 'just some text'],
    ['without a boundary', 'multipart/form-data', multipart([filePart(JPEG)])],
  ])('%s is refused in words on both upload routes', async (_name, type, payload) => {
    const token = await devToken(service, '13800000000');
    for (const path of [UPLOAD_ONE, AVATAR]) {
      // Calls `inject` directly because `upload` can only send a well-formed body with a matching
      // boundary.
      const reply = await service.inject({
        method: 'POST',
        url: path,
        headers: {
          'content-type': type,
          'xx-identifier': identifierFor(path, service.clock.now),
          'xx-token': token,
        },
        payload,
      });
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ code: 0, msg: UploadMessages.badForm, data: null });
    }
    // In the cut-off case some bytes may already have reached the partial file, which must be gone
    // after the refusal.
    expect(readdirSync(service.app.svc.uploadsDir)).toEqual([]);
  });
});
