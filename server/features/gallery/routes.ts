import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';

interface ItemRow {
  id: number;
  title: string;
  image: string;
  url: string;
  target: string;
}

interface GroupRow {
  name: string;
  title: string;
}

/** More names than the app ever asks for in one request; the rest of a longer list is ignored. */
export const MAX_GROUPS_PER_REQUEST = 10;

export function groupNames(text: string): string[] {
  const names = text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  return [...new Set(names)].slice(0, MAX_GROUPS_PER_REQUEST);
}

// "name" lists groups joined by commas.
const groupRequest = schema({
  name: text({
    label: '分组名称',
    check: (value) => (groupNames(value).length === 0 ? '请指定分组名称' : null),
  }),
});

export function registerGalleryRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const groupByName = db.prepare<[string], GroupRow>('SELECT name, title FROM gallery_groups WHERE name = ?');
  const itemsOf = db.prepare<[string], ItemRow>(
    'SELECT id, title, image, url, target FROM gallery_items WHERE group_name = ? ORDER BY sort, id',
  );

  // Each known group answers with its entries as the first (and only) page of "list". Unknown
  // names are left out rather than refusing the whole request.
  route(app, '/plugin/gallery/api/group', { body: groupRequest }, ({ fields, request }) => {
    const base = pictureBase(request);
    const data: Record<string, { name: string; title: string; list: ItemRow[][] }> = {};
    for (const name of groupNames(fields.name)) {
      const group = groupByName.get(name);
      if (!group) continue;
      const items = itemsOf
        .all(name)
        .map((item) => ({ ...item, image: item.image.startsWith('/') ? base + item.image : item.image }));
      data[name] = { name: group.name, title: group.title, list: [items] };
    }
    return ok(data);
  });
}
