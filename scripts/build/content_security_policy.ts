// The content security policy the app's build is served with: scripts and styles from the app's own
// origin only (the launch screen's inline style by its hash), requests to the platform service, its
// pictures and videos, web pages in the in-app browser's frame, and no site framing the app.
// `tsx scripts/build/content_security_policy.ts dist` prints the header for a build, for a web server's config.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { checkServiceBaseUrl } from '../../src/common/global/settings';

const DEFAULT_SERVICE = 'http://127.0.0.1:8787';

/** The hash sources of a document's inline style elements, the one kind of inline code it may hold. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
}

/** The policy for a build whose document is `html`, talking to the service at `serviceBaseUrl`. */
export function contentSecurityPolicy(html: string, serviceBaseUrl: string): string {
  const service = new URL(checkServiceBaseUrl(serviceBaseUrl)).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", ...inlineStyleHashes(html)],
    // The service's rich text comes with style attributes, which the sanitiser's parse applies; style
    // attributes run no code, and style elements stay the app's own.
    'style-src-attr': ["'unsafe-inline'"],
    // Pictures and videos in the service's content may live on other hosts; they run no code.
    'img-src': ["'self'", 'data:', 'blob:', service, 'https:'],
    'media-src': ["'self'", 'blob:', service, 'https:'],
    // The smallest subsets of the app font travel inline in its style sheet.
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", service],
    // The in-app browser shows any web page a link names.
    'frame-src': [service, 'https:', 'http:'],
    // The service worker is the app's own file; the QR decoder starts its worker from a blob of its
    // own code (qr-scanner), which only the app's own scripts can make.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // No other site may show the app in a frame of its own (and take its taps).
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** `vite preview` sends the policy of the build it serves with every answer. */
export function previewContentSecurityPolicy(): Plugin {
  let outDir = 'dist';
  let service = DEFAULT_SERVICE;
  let cached: { stamp: number; policy: string } | undefined;
  const policy = (): string => {
    const file = join(outDir, 'index.html');
    const stamp = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (cached?.stamp !== stamp) {
      cached = { stamp, policy: contentSecurityPolicy(stamp ? readFileSync(file, 'utf8') : '', service) };
    }
    return cached.policy;
  };
  return {
    name: 'tessaro-content-security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      service = config.env.VITE_SERVICE_BASE_URL || DEFAULT_SERVICE;
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy());
        next();
      });
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const dir = process.argv[2] ?? 'dist';
  const service = process.env.VITE_SERVICE_BASE_URL || DEFAULT_SERVICE;
  console.log(contentSecurityPolicy(readFileSync(join(dir, 'index.html'), 'utf8'), service));
}
