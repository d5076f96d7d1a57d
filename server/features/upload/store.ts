import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../../core/envelope';
import { pictureBase } from '../../core/pictures';
import type { Service } from '../../core/service';

export type UploadKind = 'image' | 'video';

interface FileType {
  kind: UploadKind;
  contentType: string;
  extension: string;
  matches: (head: Buffer) => boolean;
}

const startsWith = (head: Buffer, bytes: readonly number[], at = 0) =>
  bytes.every((byte, index) => head[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The only types kept, told by their first bytes (never by the name or the type the client
 * claims). Nothing that a browser would run as a page or a script (SVG, HTML) is among them.
 */
const FILE_TYPES: readonly FileType[] = [
  {
    kind: 'image',
    contentType: 'image/jpeg',
    extension: 'jpg',
    matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]),
  },
  {
    kind: 'image',
    contentType: 'image/png',
    extension: 'png',
    matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    kind: 'image',
    contentType: 'image/gif',
    extension: 'gif',
    matches: (h) => startsWith(h, ascii('GIF87a')) || startsWith(h, ascii('GIF89a')),
  },
  {
    kind: 'image',
    contentType: 'image/webp',
    extension: 'webp',
    matches: (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8),
  },
  {
    kind: 'video',
    contentType: 'video/mp4',
    extension: 'mp4',
    matches: (h) => startsWith(h, ascii('ftyp'), 4),
  },
];

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;
const HEAD_BYTES = 16;

const MB = 1024 * 1024;
const HOUR_MS = 60 * 60 * 1000;

/**
 * What one account may keep and send, and what the whole store keeps: enough for every form of
 * the app many times over, far from a disk filled in an afternoon.
 */
export const UPLOAD_LIMITS = {
  userBytes: 200 * MB,
  perHour: 60,
  totalBytes: 10 * 1024 * MB,
} as const;

/** A file no record refers to is kept this long (a form may still be being filled in), then removed. */
export const UNREFERENCED_LIFETIME_MS = 24 * HOUR_MS;
/** How often the store looks for such files, and for files without a row. */
export const SWEEP_INTERVAL_MS = HOUR_MS;
/** A partial file older than this belongs to no upload still running (a request has 30 s). */
export const PARTIAL_STALE_MS = 10 * 60 * 1000;
const PARTIAL_PREFIX = '.part-';

/** "upload/<name>": what the app is given and hands back; it names no folder of ours. */
export const UPLOAD_PREFIX = 'upload/';
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp|mp4)$/;

export const UploadMessages = {
  noFile: '请选择要上传的文件',
  badType: '文件类型不支持，请上传 JPG、PNG、GIF、WebP 图片或 MP4 视频',
  notImage: '请上传 JPG、PNG、GIF 或 WebP 图片',
  imageTooLarge: `图片不能超过 ${MAX_IMAGE_BYTES / 1024 / 1024}MB`,
  videoTooLarge: `视频不能超过 ${MAX_VIDEO_BYTES / 1024 / 1024}MB`,
  badForm: '上传数据格式错误',
  userFull: `您的上传空间已满（${UPLOAD_LIMITS.userBytes / MB}MB），请稍后再试`,
  tooFast: '上传过于频繁，请稍后再试',
  storeFull: '服务器存储空间不足，暂时无法上传，请稍后再试',
} as const;

export interface UploadRow {
  name: string;
  user_id: number;
  kind: UploadKind;
  content_type: string;
  size: number;
  created_at: number;
  /** 1 once a record (a feedback, an avatar, an authentication) refers to the file. */
  referenced: number;
}

export interface StoredUpload {
  /** "upload/<name>" */
  filepath: string;
  kind: UploadKind;
  row: UploadRow;
}

/**
 * Lets the routes of one plugin read multipart forms. Registered per plugin, so every other
 * endpoint keeps refusing anything but JSON.
 */
export async function acceptUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_VIDEO_BYTES, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  });
}

/** Counts what passes and keeps the first bytes, for the type test after the file is down. */
class HeadKeeper extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  override _transform(
    chunk: Buffer,
    _encoding: BufferEncoding,
    done: (error?: Error | null, data?: Buffer) => void,
  ) {
    if (this.head.length < HEAD_BYTES) this.head = Buffer.concat([this.head, chunk]).subarray(0, HEAD_BYTES);
    this.size += chunk.length;
    done(null, chunk);
  }
}

export interface ReceiveOptions {
  kinds: readonly UploadKind[];
  /** The form itself is the record that refers to the file (an avatar), so it is never swept. */
  referenced?: boolean;
}

interface Usage {
  bytes: number;
  recent: number;
  total: number;
}

function usageOf(db: Database, userId: number, now: number): Usage {
  return db
    .prepare<[number, number, number], Usage>(
      `SELECT COALESCE(SUM(CASE WHEN user_id = ? THEN size END), 0) AS bytes,
              COUNT(CASE WHEN user_id = ? AND created_at > ? THEN 1 END) AS recent,
              COALESCE(SUM(size), 0) AS total
       FROM uploads`,
    )
    .get(userId, userId, now - HOUR_MS)!;
}

/** Why one more file of `size` bytes cannot be kept for the user now, or null when it can. */
function limitRefusal(db: Database, userId: number, size: number, now: number): string | null {
  const usage = usageOf(db, userId, now);
  if (usage.recent >= UPLOAD_LIMITS.perHour) return UploadMessages.tooFast;
  if (usage.bytes + size > UPLOAD_LIMITS.userBytes) return UploadMessages.userFull;
  if (usage.total + size > UPLOAD_LIMITS.totalBytes) return UploadMessages.storeFull;
  return null;
}

export interface ReceivedForm {
  upload: StoredUpload;
  /** The form's other fields, as text. */
  fields: Record<string, string>;
}

/**
 * Reads a multipart form whose field "file" holds one file, stores the file under a new name of
 * ours and records it for the user. Refuses a form without a file, a type not in the table or not
 * among `kinds`, and a file over its kind's size; nothing of a refused file stays on disk.
 */
export async function receiveUpload(
  request: FastifyRequest,
  svc: Service,
  userId: number,
  { kinds, referenced = false }: ReceiveOptions,
): Promise<ReceivedForm> {
  if (!request.isMultipart()) throw new Refusal(UploadMessages.noFile);
  // Refused before a byte is written; checked again with the file's size once it is down.
  const early = limitRefusal(svc.db, userId, 1, svc.now());
  if (early !== null) throw new Refusal(early);
  const partial = join(svc.uploadsDir, `${PARTIAL_PREFIX}${randomBytes(16).toString('hex')}`);
  let keeper: HeadKeeper | undefined;
  let truncated = false;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || keeper) {
        part.file.resume();
        continue;
      }
      keeper = new HeadKeeper();
      await pipeline(part.file, keeper, createWriteStream(partial, { flags: 'wx' }));
      truncated = part.file.truncated;
    }
  } catch (error) {
    await rm(partial, { force: true });
    if (isMultipartError(error, 'FST_REQ_FILE_TOO_LARGE')) throw new Refusal(UploadMessages.videoTooLarge);
    // A body cut off on the way, or one that is no multipart form at all, is the sender's fault;
    // only a failure of our own disk is not.
    if (isMultipartError(error) || !isSystemError(error)) throw new Refusal(UploadMessages.badForm);
    throw error;
  }
  try {
    if (!keeper || keeper.size === 0) throw new Refusal(UploadMessages.noFile);
    if (truncated) throw new Refusal(UploadMessages.videoTooLarge);
    const head = keeper.head;
    const type = FILE_TYPES.find((candidate) => candidate.matches(head));
    if (!type) throw new Refusal(UploadMessages.badType);
    if (!kinds.includes(type.kind))
      throw new Refusal(kinds.includes('video') ? UploadMessages.badType : UploadMessages.notImage);
    if (type.kind === 'image' && keeper.size > MAX_IMAGE_BYTES)
      throw new Refusal(UploadMessages.imageTooLarge);
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const row: UploadRow = {
      name,
      user_id: userId,
      kind: type.kind,
      content_type: type.contentType,
      size: keeper.size,
      created_at: svc.now(),
      referenced: referenced ? 1 : 0,
    };
    // The row goes in before the file takes its name, so a file under one of our names always has
    // its row and anything else there may be swept.
    svc.db.transaction(() => {
      const refusal = limitRefusal(svc.db, userId, row.size, row.created_at);
      if (refusal !== null) throw new Refusal(refusal);
      svc.db
        .prepare(
          `INSERT INTO uploads (name, user_id, kind, content_type, size, created_at, referenced)
           VALUES (@name, @user_id, @kind, @content_type, @size, @created_at, @referenced)`,
        )
        .run(row);
    })();
    try {
      await rename(partial, join(svc.uploadsDir, name));
    } catch (error) {
      svc.db.prepare('DELETE FROM uploads WHERE name = ?').run(name);
      throw error;
    }
    return { upload: { filepath: `${UPLOAD_PREFIX}${name}`, kind: type.kind, row }, fields };
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

function isMultipartError(error: unknown, code?: string): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const found = (error as { code: unknown }).code;
  return typeof found === 'string' && (code === undefined ? found.startsWith('FST_') : found === code);
}

// Errors of the file system carry the call that failed; the multipart reader's own do not.
function isSystemError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'syscall' in error;
}

/** The upload a "upload/<name>" path names, or undefined for anything else (any other path included). */
export function findUpload(db: Database, filepath: string): UploadRow | undefined {
  if (!filepath.startsWith(UPLOAD_PREFIX)) return undefined;
  const name = filepath.slice(UPLOAD_PREFIX.length);
  if (!STORED_NAME.test(name)) return undefined;
  return db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE name = ?').get(name);
}

/** The upload only when it is this user's own: what a form that attaches uploads should accept. */
export function findOwnUpload(db: Database, userId: number, filepath: string): UploadRow | undefined {
  const row = findUpload(db, filepath);
  return row?.user_id === userId ? row : undefined;
}

/** Marks the uploads a record now refers to, so they are kept for good. */
export function referenceUploads(db: Database, filepaths: readonly string[]): void {
  const mark = db.prepare('UPDATE uploads SET referenced = 1 WHERE name = ?');
  for (const filepath of filepaths) {
    const row = findUpload(db, filepath);
    if (row) mark.run(row.name);
  }
}

/**
 * Removes the uploads no record took up within their time, and every file in the folder without a
 * row (a reset, a removed user, a crash between the two steps of an upload), and the partial files
 * of uploads that ended long ago. At start (`allPartials`) no upload of ours runs yet, so every
 * partial file there is one a killed service left behind.
 */
export async function sweepUploads(svc: Service, { allPartials = false } = {}): Promise<void> {
  const now = svc.now();
  svc.db
    .prepare('DELETE FROM uploads WHERE referenced = 0 AND created_at <= ?')
    .run(now - UNREFERENCED_LIFETIME_MS);
  const known = svc.db.prepare<[string], { found: number }>('SELECT 1 AS found FROM uploads WHERE name = ?');
  let names: string[];
  try {
    names = await readdir(svc.uploadsDir);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(svc.uploadsDir, name);
    if (STORED_NAME.test(name)) {
      if (!known.get(name)) await rm(path, { force: true });
    } else if (name.startsWith(PARTIAL_PREFIX)) {
      const info = allPartials ? null : await stat(path).catch(() => null);
      if (allPartials || (info && Date.now() - info.mtimeMs > PARTIAL_STALE_MS))
        await rm(path, { force: true });
    }
  }
}

/** The address the app loads an upload from. */
export function uploadUrl(request: FastifyRequest, filepath: string): string {
  return `${pictureBase(request)}/${filepath}`;
}

// Names are never reused, so a copy may be kept for good.
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** Serves the stored files under "/upload/<name>", with the type found at upload and nothing else. */
export function registerUploadFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(
    `/${UPLOAD_PREFIX}:name`,
    { config: { document: true } },
    async (request, reply: FastifyReply) => {
      const { name } = request.params;
      const row = STORED_NAME.test(name)
        ? app.svc.db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE name = ?').get(name)
        : undefined;
      if (!row) return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
      return reply
        .type(row.content_type)
        .header('content-length', row.size)
        .header('cache-control', CACHE_CONTROL)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('content-disposition', 'inline')
        .send(createReadStream(join(app.svc.uploadsDir, row.name)));
    },
  );
}

/** Kept databases from before the sweep have no mark; what they hold was kept for good then. */
export function addReferencedMark(db: Database): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(uploads)').all();
  if (!columns.some((column) => column.name === 'referenced')) {
    db.exec('ALTER TABLE uploads ADD COLUMN referenced INTEGER NOT NULL DEFAULT 1');
  }
}
