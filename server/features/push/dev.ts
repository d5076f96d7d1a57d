import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { optionalText, readBody, schema, text } from '../../core/fields';
import type { PushHub, PushMessage } from './hub';
import { REGISTRATION_ID } from './routes';

/** The vendor's key under "extras" that carries the app's own JSON text. */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

// Room for the long texts a test may try on the app; the body limit still holds.
const LONG = 64 * 1024;
const words = { trim: false, max: LONG, strict: 'title、content 须为文本' } as const;

const pushRequest = schema({
  // Absent: a push to every open stream.
  registration_id: optionalText({
    label: 'registration_id',
    trim: false,
    pattern: REGISTRATION_ID,
    invalid: 'registration_id 无效',
    strict: 'registration_id 无效',
  }),
  title: text({ ...words, label: 'title' }),
  content: text({ ...words, label: 'content' }),
  url: optionalText({ label: 'url', trim: false, max: LONG, strict: 'url 须为文本' }),
  // Replaces the JSON text as is, to try out payloads the app must survive.
  extra: optionalText({ label: 'extra', trim: false, max: LONG, strict: 'extra 须为文本' }),
});

export function registerPushDevRoutes(app: FastifyInstance, hub: PushHub): void {
  // Builds the vendor's message map the way the platform's push console does.
  app.post('/__dev/push', async (request, reply) => {
    const reading = readBody(pushRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { registration_id, title, content, url, extra } = reading.value;
    const message: PushMessage = {
      title,
      alert: content,
      extras: { [EXTRA_KEY]: extra ?? JSON.stringify(url === null ? {} : { url }) },
    };
    return hub.publish(registration_id, message);
  });

  app.get('/__dev/push/streams', async () => ({ registration_ids: hub.registrationIds }));
}
