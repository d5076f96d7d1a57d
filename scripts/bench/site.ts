// The benchmark's web server: the app's build as a real deployment serves it (hashed assets cached
// for good, the document and the service worker revalidated), and the bare pages the app is
// measured against, on the same origin, so the service sees one origin for both.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { settings } from '../../src/common/global/settings';
import { encodeJson, type JsonMap } from '../../src/common/http/json_text';
import { genarateIdentifier, sign } from '../../src/common/http/sign';

/** Sent compressed, as any web server sends text. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface Site {
  /** Ends with "/". */
  readonly url: string;
  readonly origin: string;
  /** Serves `html()` (made afresh on every load) at `path`. */
  page(path: string, html: () => string): void;
  /** The build to serve; nothing is served from disk before it is set. */
  serve(dir: string): void;
  close(): void;
}

export async function startSite(): Promise<Site> {
  let dir: string | undefined;
  const pages = new Map<string, () => string>();
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const made = pages.get(path);
    if (made) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' }).end(made());
      return;
    }
    if (!dir) {
      res.writeHead(404).end();
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      // Hashed names never change content; everything else is asked about again.
      const immutable = path.startsWith('/assets/');
      const compress = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      let body: Buffer = readFileSync(file);
      if (compress) {
        const key = `${file}:${body.length}`;
        body = gzipped.get(key) ?? gzipSync(body, { level: 9 });
        gzipped.set(key, body);
      }
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(compress ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    page: (path, html) => pages.set(path, html),
    serve: (built) => {
      dir = built;
    },
    close: () => server.close(),
  };
}

/** A request of a bare page: a signed POST to the service, as the app sends it. */
export interface FloorCall {
  path: string;
  data?: JsonMap;
}

/** The page stack's opening slide: a page whose content waits for it cannot draw sooner. */
export const OPENING_SLIDE_MS = 300;

export interface FloorSpec {
  calls?: readonly FloorCall[];
  /** One after the other (the start-up pair), rather than side by side. */
  sequential?: boolean;
  /** A document loaded in a frame, as the in-app browser shows one. */
  frame?: string;
  /**
   * The page's content waits for its opening slide: `beside` sends the requests at once and draws
   * once the slide has ended too; `before` sends them only after the slide.
   */
  slide?: 'beside' | 'before';
  /**
   * Files of the site fetched beside the calls and read to their end, nothing run: what a first
   * start must bring over the network whatever its code does.
   */
  downloads?: readonly string[];
}

/** The app's headers on a request, so a bare page costs the service (and the preflight) the same. */
function appHeaders(path: string, now: number, token: string | undefined): Record<string, string> {
  return {
    'XX-App-Version': settings.appVersion,
    'XX-Api-Version': settings.apiVersion,
    'XX-Wxapp-AppId': '',
    'XX-Device-Type': settings.deviceType,
    ...(token === undefined ? {} : { 'XX-Token': token }),
    'X-Requested-With': 'xmlhttprequest',
    'Content-Type': 'application/json',
    'XX-Identifier': genarateIdentifier(path, now),
  };
}

/**
 * A bare page making `spec`'s requests the moment it runs, then drawing one frame. It leaves
 * `floorStart` and `floorDone` (page clock) for the benchmark. Signed when served: identifiers and
 * time stamps are only good for minutes.
 */
export function floorPage(serviceUrl: string, spec: FloorSpec, token?: string): string {
  const now = Date.now();
  const calls = (spec.calls ?? []).map(({ path, data }) => ({
    url: serviceUrl + path,
    headers: appHeaders(path, now, token),
    body: data ? encodeJson(sign(data, now)) : '',
  }));
  return `<!doctype html><meta charset="utf-8"><body>floor<script>
window.floorStart = performance.now();
const calls = ${JSON.stringify(calls)};
const frame = ${JSON.stringify(spec.frame ?? null)};
const downloads = Promise.all(${JSON.stringify(spec.downloads ?? [])}.map((file) => fetch(file).then((r) => r.arrayBuffer())));
const slid = new Promise((ended) => setTimeout(ended, ${spec.slide ? OPENING_SLIDE_MS : 0}));
const start = ${spec.slide === 'before' ? 'slid' : 'Promise.resolve()'};
const post = (c) => fetch(c.url, { method: 'POST', headers: c.headers, body: c.body }).then((r) => r.json());
const requests = start.then(() => ${spec.sequential ? 'calls.reduce((done, c) => done.then(() => post(c)), Promise.resolve())' : 'Promise.all(calls.map(post))'});
const framed = frame === null ? Promise.resolve() : start.then(() => new Promise((loaded) => {
  const f = document.createElement('iframe');
  f.onload = loaded;
  f.src = frame;
  document.body.append(f);
}));
Promise.all([requests, framed, slid, downloads]).then(() => {
  document.body.append(' done');
  requestAnimationFrame(() => { window.floorDone = performance.now(); });
});
</script></body>`;
}
