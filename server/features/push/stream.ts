import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import type { PushHub } from './hub';
import { MSG_BAD_REGISTRATION_ID, REGISTRATION_ID } from './routes';

// The web build has no push vendor; it listens here instead, one event stream per registration id.
// A registration id is the device's own random secret, so a stream only ever carries the messages
// addressed to that id and the ones sent to everyone.

const HEARTBEAT_MS = 25_000;

interface StreamQuery {
  registration_id?: unknown;
}

export function registerPushStream(app: FastifyInstance, hub: PushHub): void {
  const open = new Set<() => void>();

  app.get<{ Querystring: StreamQuery }>('/plugin/j_push/stream', (request, reply) => {
    const registrationId = request.query.registration_id;
    if (typeof registrationId !== 'string' || !REGISTRATION_ID.test(registrationId)) {
      return reply.status(400).send(fail(MSG_BAD_REGISTRATION_ID));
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
}
