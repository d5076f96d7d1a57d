import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * One raster picture a feature serves. `npm run pictures` draws its markup in Chromium at the size
 * the app shows it and writes the file into the feature's folder; the service only reads that file.
 */
export interface Picture {
  /** The file name without its extension, and the last part of its address. */
  name: string;
  /** CSS pixels at which the app shows it. */
  width: number;
  height: number;
  /** HTML (inline SVG welcome) laid out in a box of that size, in the app font. */
  html: string;
}

/** A feature's pictures: where their files live and the address they are served under. */
export interface PictureTable {
  /** "/static/<feature>" */
  prefix: string;
  folder: URL;
  pictures: readonly Picture[];
  /** The service path of a picture of this table; throws for a name it does not hold. */
  path(name: string): string;
}

export const PICTURE_EXTENSION = '.webp';
export const PICTURE_TYPE = 'image/webp';
/** Device pixels per CSS pixel the files are drawn at: sharp on the 2.6x and 3x phones. */
export const PICTURE_SCALE = 3;
// The files change only when someone redraws them; a revalidation after a month is plenty.
const CACHE_CONTROL = 'public, max-age=2592000';

export function pictureTable(feature: string, folder: URL, pictures: readonly Picture[]): PictureTable {
  const prefix = `/static/${feature}`;
  const names = new Set(pictures.map((picture) => picture.name));
  if (names.size !== pictures.length) throw new Error(`${feature}: two pictures share a name`);
  return {
    prefix,
    folder,
    pictures,
    path(name) {
      if (!names.has(name)) throw new Error(`${feature} has no picture named "${name}"`);
      return `${prefix}/${name}${PICTURE_EXTENSION}`;
    },
  };
}

export function pictureFile(table: PictureTable, picture: Picture): URL {
  return new URL(`${picture.name}${PICTURE_EXTENSION}`, table.folder);
}

function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

interface Served {
  bytes: Buffer;
  etag: string;
}

/**
 * Serves a table's files from memory under its prefix. Only the table's own file names resolve:
 * nothing from the request reaches the file system. A missing file stops the start, since the
 * files are made once and committed, never at run time.
 */
export function registerPictures(app: FastifyInstance, table: PictureTable): void {
  const files = new Map<string, Served>();
  for (const picture of table.pictures) {
    const file = pictureFile(table, picture);
    let bytes: Buffer;
    try {
      bytes = readFileSync(file);
    } catch {
      throw new Error(`${file.pathname} is missing; draw it with "npm run pictures"`);
    }
    const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
    files.set(`${picture.name}${PICTURE_EXTENSION}`, { bytes, etag });
  }

  app.get<{ Params: { file: string } }>(
    `${table.prefix}/:file`,
    { config: { document: true } },
    async (request, reply) => {
      const served = files.get(request.params.file);
      if (!served) return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
      reply.header('cache-control', CACHE_CONTROL).header('etag', served.etag);
      if (matchesTag(request.headers['if-none-match'], served.etag)) return reply.status(304).send();
      return reply.type(PICTURE_TYPE).header('x-content-type-options', 'nosniff').send(served.bytes);
    },
  );
}

// The host the app reached us by, as long as it looks like one: a forged Host header must not
// turn our picture addresses into markup or another scheme.
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin our pictures' addresses start with in a reply to this request; '' for a doubtful host. */
export function pictureBase(request: FastifyRequest): string {
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : '';
}

/** A picture path of ours answered with the address the app reached us by; a full address stays. */
export function pictureAddress(base: string, path: string): string {
  return path.startsWith('/') ? base + path : path;
}

/** A column holding a JSON list of picture paths, as the addresses the app loads; [] for anything else. */
export function pictureList(json: string, base: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is string => typeof item === 'string')
    .map((path) => pictureAddress(base, path));
}
