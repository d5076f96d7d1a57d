import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import { PushHub, type PushMessage } from '../push_hub';

// The web build has no push vendor; it listens here instead, one event stream per registration id.
// A registration id is the device's own random secret, so a stream only ever carries the messages
// addressed to that id and the ones sent to everyone.

const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
const HEARTBEAT_MS = 25_000;
/** The vendor's key under "extras" that carries the app's own JSON text. */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

interface StreamQuery {
  registration_id?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : undefined;
}

export function registerPushStreamRoutes(app: FastifyInstance): void {
  const hub = new PushHub();
  const open = new Set<() => void>();

  app.get<{ Querystring: StreamQuery }>('/plugin/j_push/stream', (request, reply) => {
    const registrationId = request.query.registration_id;
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId)) {
      return reply.status(400).send(fail('推送注册标识无效'));
    }
    // From here on the connection is ours; carry over what the CORS hook put on the reply.
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = String(value);
    }
    raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write('retry: 3000\n\n');

    const unsubscribe = hub.subscribe(registrationId, ({ id, message }) => {
      raw.write(`id: ${id}\ndata: ${JSON.stringify(message)}\n\n`);
    });
    // Proxies and idle timers drop a silent connection; a comment line keeps it open.
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    const end = (): void => {
      clearInterval(heartbeat);
      unsubscribe();
      open.delete(end);
      if (!raw.writableEnded) raw.end();
    };
    open.add(end);
    request.raw.on('close', end);
    return reply;
  });

  // Streams never end by themselves; closing the service ends them so it can stop.
  app.addHook('preClose', (done) => {
    for (const end of [...open]) end();
    done();
  });

  if (!app.svc.dev) return;

  // Builds the vendor's message map the way the platform's push console does.
  app.post('/__dev/push', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const target = body.registration_id ?? null;
    if (target !== null && (typeof target !== 'string' || !REGISTRATION_ID.test(target))) {
      return reply.status(400).send(fail('registration_id 无效'));
    }
    const title = textOr(body.title, '');
    const content = textOr(body.content, '');
    const url = body.url;
    // `extra` replaces the JSON text as is, to try out payloads the app must survive.
    const extra = body.extra;
    if (title === undefined || content === undefined) {
      return reply.status(400).send(fail('title、content 须为文本'));
    }
    if (url !== undefined && url !== null && typeof url !== 'string') {
      return reply.status(400).send(fail('url 须为文本'));
    }
    if (extra !== undefined && typeof extra !== 'string')
      return reply.status(400).send(fail('extra 须为文本'));
    const message: PushMessage = {
      title,
      alert: content,
      extras: {
        [EXTRA_KEY]: extra ?? JSON.stringify(typeof url === 'string' ? { url } : {}),
      },
    };
    return hub.publish(target, message);
  });

  app.get('/__dev/push/streams', async () => ({ registration_ids: hub.registrationIds }));
}
