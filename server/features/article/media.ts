import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { MediaPaths } from './body';
import { ARTICLE_VIDEO } from './content';
import { articlePictures } from './pictures';

const VIDEO_PREFIX = '/static/article/video';
const VIDEO_FOLDER = new URL('./video/', import.meta.url);
const VIDEOS = [ARTICLE_VIDEO] as const;
const CACHE_CONTROL = 'public, max-age=2592000';

/** Where the articles' pictures and videos are served. */
export const articleMedia: MediaPaths = {
  picture: (name) => articlePictures.path(name),
  video: (name) => {
    if (!(VIDEOS as readonly string[]).includes(name)) throw new Error(`no article video named "${name}"`);
    return `${VIDEO_PREFIX}/${name}.webm`;
  },
};

/** The first and last byte a Range header asks for, or null when it asks for something else. */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "-500": the last 500 bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end];
}

/**
 * The articles' videos, from memory, in whole or by byte range (players ask for ranges to seek).
 * Only the names above resolve; nothing from the request reaches the file system.
 */
export function registerArticleVideos(app: FastifyInstance): void {
  const files = new Map(
    VIDEOS.map((name) => [`${name}.webm`, readFileSync(new URL(`${name}.webm`, VIDEO_FOLDER))]),
  );
  app.get<{ Params: { file: string } }>(
    `${VIDEO_PREFIX}/:file`,
    { config: { document: true } },
    async (request, reply) => {
      const bytes = files.get(request.params.file);
      if (!bytes) return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
      reply
        .type('video/webm')
        .header('accept-ranges', 'bytes')
        .header('cache-control', CACHE_CONTROL)
        .header('x-content-type-options', 'nosniff');
      const range = byteRange(request.headers.range, bytes.length);
      if (range === 'unsatisfiable') {
        return reply.status(416).header('content-range', `bytes */${bytes.length}`).send();
      }
      if (range === null) return reply.send(bytes);
      const [start, end] = range;
      return reply
        .status(206)
        .header('content-range', `bytes ${start}-${end}/${bytes.length}`)
        .send(bytes.subarray(start, end + 1));
    },
  );
}
