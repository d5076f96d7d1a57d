import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { addressKey, clientAddress } from '../../core/service';
import type { PushHub } from './hub';
import { MSG_BAD_REGISTRATION_ID, REGISTRATION_ID } from './routes';

// The web build has no push vendor; it listens here instead, one event stream per registration id.
// A registration id is the device's own random secret, so a stream only ever carries the messages
// addressed to that id and the ones sent to everyone.

const HEARTBEAT_MS = 25_000;
/**
 * Open streams one client address may hold. A client that drops its streams without closing them
 * would otherwise keep a socket of ours each; past this, its oldest stream is closed.
 */
export const STREAMS_PER_ADDRESS = 10;

interface StreamQuery {
  registration_id?: unknown;
}

export function registerPushStream(app: FastifyInstance, hub: PushHub): void {
  const open = new Set<() => void>();
  // Each address's streams, oldest first.
  const byAddress = new Map<string, Set<() => void>>();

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
    const address = addressKey(clientAddress(request));
    const socket = request.raw.socket;
    const end = (): void => {
      if (!open.delete(end)) return;
      clearInterval(heartbeat);
      unsubscribe();
      const mine = byAddress.get(address);
      mine?.delete(end);
      if (mine?.size === 0) byAddress.delete(address);
      // A stream is never followed by another request on its connection: once its end is out,
      // the socket goes, whoever ended first, rather than wait half open for a next request.
      if (raw.writableEnded || raw.destroyed) socket.destroy();
      else raw.end(() => socket.destroy());
    };
    open.add(end);
    const mine = byAddress.get(address) ?? new Set<() => void>();
    byAddress.set(address, mine);
    mine.add(end);
    if (mine.size > STREAMS_PER_ADDRESS) mine.values().next().value?.();
    raw.on('close', end);
    request.raw.on('close', end);
    // A client that sent its end has nothing more to say on a stream: it has left.
    socket.on('end', end);
    socket.on('close', end);
    // The client may have gone before any of these could be heard.
    if (raw.destroyed || socket.destroyed || socket.readableEnded) end();
    return reply;
  });

  // Streams never end by themselves; closing the service ends them so it can stop.
  app.addHook('preClose', (done) => {
    for (const end of [...open]) end();
    done();
  });
}
