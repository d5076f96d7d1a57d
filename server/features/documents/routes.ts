import { createReadStream } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { FONT_PATH, fontFile } from './fonts';
import { ASSETS, bridgeTestPage, contactPage, documentPage, notFoundPage, SAMPLE_PICTURE } from './template';

// Scripts only from the service itself (no inline code, no eval). The app's own pages may frame
// them (its in-app browser: a browser, the PWA and Capacitor, each an origin of SERVICE_APP_ORIGINS
// or the development server); no other site may, so none can lay its page over ours.
export function documentCsp(appOrigins: Iterable<string>): string {
  const ancestors = [...appOrigins];
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${ancestors.length > 0 ? ancestors.join(' ') : "'none'"}`,
  ].join('; ');
}

/**
 * Attached to every route here. The tests expect these addresses to stay out of the app request
 * log.
 */
const config = { document: true };

function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', documentCsp(reply.server.svc.appOrigins))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html);
}

/**
 * Left unknown because a repeated parameter arrives as an array; the type is checked where the
 * value is used.
 */
interface PageQuery {
  name?: unknown;
  label?: unknown;
}

export function registerDocumentRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: PageQuery }>(
    '/plugin/page/index/detail.html',
    { config },
    async (request, reply) => {
      const page = documentPage(request.query.name);
      return page === undefined ? sendHtml(reply, notFoundPage(), 404) : sendHtml(reply, page);
    },
  );

  app.get('/jump/index/contact', { config }, async (_request, reply) => sendHtml(reply, contactPage()));

  app.get<{ Querystring: PageQuery }>('/plugin/page/bridge-test.html', { config }, async (request, reply) => {
    const label = typeof request.query.label === 'string' ? request.query.label : '';
    return sendHtml(reply, bridgeTestPage(label));
  });

  // The query is not part of the route, so any ?v= value gets the current body.
  for (const item of ASSETS) {
    app.get(item.path, { config }, async (_request, reply) =>
      reply
        .header('content-type', item.contentType)
        .header('x-content-type-options', 'nosniff')
        // Pages ask for the file with its content hash in the query, so a year is safe.
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(item.body),
    );
  }

  app.get<{ Params: { file: string } }>(`${FONT_PATH}/:file`, { config }, async (request, reply) => {
    // The parameter is only a key into the font map; an unknown key ends in the 404 page.
    const file = fontFile(request.params.file);
    if (!file) return sendHtml(reply, notFoundPage(), 404);
    return reply
      .header('content-type', 'font/woff2')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });

  // No hash in this address, hence one day (86400 seconds) instead of a year.
  app.get('/plugin/page/sample.svg', { config }, async (_request, reply) =>
    reply
      .header('content-type', 'image/svg+xml')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(SAMPLE_PICTURE),
  );
}
