/*
 * Adds a development route that sets or withdraws the offer the update check reads. A body goes
 * through `offerRequest` first, and only a valid one reaches the database. A version inserts a
 * row, which takes effect because the check reads the highest id; an empty version deletes every
 * row.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { type Earlier, flag, optionalText, readBody, schema } from '../../core/fields';

/**
 * `URL.protocol` keeps its colon, so these entries need it too.
 */
const DOWNLOAD_SCHEMES = new Set(['http:', 'https:']);

function isDownloadUrl(text: string): boolean {
  try {
    // `new URL` throws on text without a scheme, such as "b.apk", which the catch turns into
    // false. "javascript:alert(1)" does parse, but its protocol is not in the set.
    return DOWNLOAD_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

// An empty version withdraws the offer, and then nothing else is looked at.
const offering = (earlier: Earlier): boolean => earlier.version !== null && earlier.version !== '';
const words = {
  when: offering,
  max: 64 * 1024,
  strict: 'intro、url、confirmButton、cancelButton 须为文本',
} as const;

const offerRequest = schema({
  version: optionalText({ label: 'version', strict: 'version 须为文本' }),
  intro: optionalText({ ...words, label: 'intro' }),
  url: optionalText({
    ...words,
    label: 'url',
    check: (url) => (url === '' || isDownloadUrl(url) ? null : 'url 须为 http 或 https 地址'),
  }),
  confirmButton: optionalText({ ...words, label: 'confirmButton' }),
  cancelButton: optionalText({ ...words, label: 'cancelButton' }),
  force: flag({ label: 'force', when: offering, strict: 'force 须为 true 或 false' }),
});

export function registerAppUpdateDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const insert = svc.db.prepare(
    `INSERT INTO app_versions (version, intro, url, force_update, confirm_button, cancel_button, created_at)
     VALUES (@version, @intro, @url, @force_update, @confirm_button, @cancel_button, @created_at)`,
  );
  const clear = svc.db.prepare('DELETE FROM app_versions');

  // Sets the version the update check offers to older clients; `{ "version": "" }` withdraws it.
  app.post('/__dev/update', async (request, reply) => {
    const reading = readBody(offerRequest, request.body);
    // Returns before either statement runs, so a refused body leaves the current offer standing.
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { version, intro, url, confirmButton, cancelButton, force } = reading.value;
    if (version === null || version === '') {
      clear.run();
      return { offered: null };
    }
    // Missing button texts stay null, which makes the check leave their keys out, while a missing
    // intro or url becomes an empty string.
    insert.run({
      version,
      intro: intro ?? '',
      url: url ?? '',
      force_update: force ? 1 : 0,
      confirm_button: confirmButton,
      cancel_button: cancelButton,
      created_at: svc.now(),
    });
    return { offered: { version, intro: intro ?? '', url: url ?? '', force } };
  });
}
