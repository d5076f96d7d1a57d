/*
 * Fills the materials tables from the fixed lists in the content module: categories first, then
 * products that point at them. Ids and sort positions come from list order, so reordering the
 * seeds renumbers the products. The presence of categories alone decides whether the tables count
 * as empty.
 */
import type { Database } from 'better-sqlite3';
import { beijingTime } from '../../core/beijing_time';
import { MATERIALS_CATES, MATERIALS_SEEDS, materialsContent } from './content';
import { catePictureName, materialsPictures, productPictureName } from './pictures';

export function seedMaterials(db: Database): void {
  const insertCate = db.prepare('INSERT INTO materials_cates (id, name, sort) VALUES (?, ?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO materials_products
       (id, cate_id, name, intro, gallery, video, contact, phone, address, content, status, view_count,
        create_time, listed_at, sort)
     VALUES (@id, @cate_id, @name, @intro, @gallery, '', @contact, @phone, @address, @content, 1,
             @view_count, @create_time, @listed_at, @sort)`,
  );
  // Categories sort from 0 in list order. The product loop looks a category up at cate_id - 1, so
  // their ids must run 1, 2, 3 in that same order.
  for (const [sort, cate] of MATERIALS_CATES.entries()) insertCate.run(cate.id, cate.name, sort);
  for (const [index, item] of MATERIALS_SEEDS.entries()) {
    const id = index + 1;
    const scene = materialsPictures.path(catePictureName(item.cate_id));
    // For id 3 the phone ends in 030111 (3 * 37 = 111, padded to 0111) and the district is 3 % 6 +
    // 1 = 4. The {base} mark stays in the stored content because the detail route fills it in per
    // request.
    insertProduct.run({
      id,
      cate_id: item.cate_id,
      name: item.name,
      intro: `${item.spec}，参考价 ${item.price}`,
      gallery: JSON.stringify([materialsPictures.path(productPictureName(id)), scene]),
      contact: `${item.supplier} ${item.contact}`,
      phone: `0000-87${String(id).padStart(2, '0')}${String((id * 37) % 10000).padStart(4, '0')}`,
      address: `岚桥市临港新区建材城${(id % 6) + 1}区${id}号`,
      content: materialsContent(item, MATERIALS_CATES[item.cate_id - 1].name).replace(
        '{scene}',
        `{base}${scene}`,
      ),
      view_count: item.views,
      create_time: item.time,
      listed_at: beijingTime(item.time),
      sort: index,
    });
  }
}

export function materialsAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM materials_cates').get()?.n === 0;
}
