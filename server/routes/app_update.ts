/*
 * Tells a client whether a newer app version is on offer, and in development lets that offer be
 * set or withdrawn. The check route compares the stored version with the one in the request
 * header, and answers with `fail` when there is nothing newer. Setting an offer adds a row that
 * takes precedence through its higher id, while withdrawing deletes all rows, so an earlier offer
 * does not come back.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { route } from '../route';

// The offer is the newest row; a client whose "XX-App-Version" is older than it is offered it.
// An empty table offers nothing, which is also what a reset leaves behind.

interface VersionRow {
  version: string;
  intro: string;
  url: string;
  force_update: 0 | 1;
  confirm_button: string | null;
  cancel_button: string | null;
}

export const MSG_UP_TO_DATE = '当前已是最新版本';

/** The numbers of "1.2.10" as [1, 2, 10]; anything that is not a digit separates them. */
function versionParts(version: string): number[] {
  // Text without digits gives an empty list, and "1.2-beta3" gives [1, 2, 3], so a suffix number
  // counts as one more part.
  return (version.match(/\d+/g) ?? []).map(Number);
}

/** True when `offered` is a later version than `current`; a client that names no version is behind. */
export function isNewerVersion(offered: string, current: string | undefined): boolean {
  const a = versionParts(offered);
  const b = versionParts(current ?? '');
  // An offered version without a number is never newer, not even for a client that names none.
  if (a.length === 0) return false;
  // Parts are compared as numbers from the left, and the first difference decides: 1.10 beats 1.9
  // because 10 > 9. Missing parts count as 0, so 1.2 and 1.2.0 are equal and nothing is offered.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * A repeated header may arrive as an array, of which the first value is used. Blank text becomes
 * undefined, which the comparison treats as a client that is behind.
 */
function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An optional text field: null when absent or null, undefined when it is something else. */
function optionalText(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value.trim() : undefined;
}

const DOWNLOAD_SCHEMES = new Set(['http:', 'https:']);

/**
 * `new URL` throws on text without a scheme, such as "example/app.apk", and the catch turns that
 * into false.
 */
function isDownloadUrl(text: string): boolean {
  try {
    return DOWNLOAD_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

export function registerAppUpdateRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const latest = svc.db.prepare<[], VersionRow>(
    `SELECT version, intro, url, force_update, confirm_button, cancel_button
     FROM app_versions ORDER BY id DESC LIMIT 1`,
  );
  const insert = svc.db.prepare(
    `INSERT INTO app_versions (version, intro, url, force_update, confirm_button, cancel_button, created_at)
     VALUES (@version, @intro, @url, @force_update, @confirm_button, @cancel_button, @created_at)`,
  );
  const clear = svc.db.prepare('DELETE FROM app_versions');

  route(app, '/plugin/app_manager/update/check', {}, ({ request }) => {
    const offer = latest.get();
    // Node lower-cases incoming header names, so the lookup must use the lower-case form.
    if (!offer || !isNewerVersion(offer.version, headerText(request.headers['xx-app-version']))) {
      return fail(MSG_UP_TO_DATE);
    }
    const data: Record<string, unknown> = {
      version: offer.version,
      intro: offer.intro,
      url: offer.url,
      forceUpdate: offer.force_update === 1,
    };
    // A null label is left out of the reply altogether, so the client sees no key rather than a
    // null.
    if (offer.confirm_button !== null) data.confirmButton = offer.confirm_button;
    if (offer.cancel_button !== null) data.cancelButton = offer.cancel_button;
    return ok(data);
  });

  // The routes below exist only in development; anything meant for every environment must be
  // registered above this line.
  if (!svc.dev) return;

  // Sets the offer; `{ "version": "" }` withdraws it. Unguarded like every development helper.
  app.post('/__dev/update', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const version = optionalText(body, 'version');
    if (version === undefined) return reply.status(400).send(fail('version 须为文本'));
    if (version === null || version === '') {
      clear.run();
      return { offered: null };
    }
    const intro = optionalText(body, 'intro');
    const url = optionalText(body, 'url');
    const confirmButton = optionalText(body, 'confirmButton');
    const cancelButton = optionalText(body, 'cancelButton');
    // Undefined marks a value of the wrong type, while null means the field was left out and is
    // accepted.
    if (
      intro === undefined ||
      url === undefined ||
      confirmButton === undefined ||
      cancelButton === undefined
    ) {
      return reply.status(400).send(fail('intro、url、confirmButton、cancelButton 须为文本'));
    }
    // An absent or empty url skips the check and is stored as empty text.
    if (url && !isDownloadUrl(url)) return reply.status(400).send(fail('url 须为 http 或 https 地址'));
    const force = body.force ?? false;
    if (typeof force !== 'boolean') return reply.status(400).send(fail('force 须为 true 或 false'));
    // SQLite has no boolean type, so `force` is stored as 1 or 0 and turned back by the check
    // route.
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
