import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../core/envelope';
import { route } from '../../core/route';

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
  return (version.match(/\d+/g) ?? []).map(Number);
}

/** True when `offered` is a later version than `current`; a client that names no version is behind. */
export function isNewerVersion(offered: string, current: string | undefined): boolean {
  const a = versionParts(offered);
  const b = versionParts(current ?? '');
  if (a.length === 0) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function headerText(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

export function registerAppUpdateRoutes(app: FastifyInstance): void {
  const latest = app.svc.db.prepare<[], VersionRow>(
    `SELECT version, intro, url, force_update, confirm_button, cancel_button
     FROM app_versions ORDER BY id DESC LIMIT 1`,
  );

  route(app, '/plugin/app_manager/update/check', {}, ({ request }) => {
    const offer = latest.get();
    if (!offer || !isNewerVersion(offer.version, headerText(request.headers['xx-app-version']))) {
      return fail(MSG_UP_TO_DATE);
    }
    const data: Record<string, unknown> = {
      version: offer.version,
      intro: offer.intro,
      url: offer.url,
      forceUpdate: offer.force_update === 1,
    };
    if (offer.confirm_button !== null) data.confirmButton = offer.confirm_button;
    if (offer.cancel_button !== null) data.cancelButton = offer.cancel_button;
    return ok(data);
  });
}
