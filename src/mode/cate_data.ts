import { asObject } from '@/common/http/json_read';

/**
 * A category of a list page (notices, publications, companies...): the service's "id", sent back
 * as the list's "cate_id" exactly as it came, and the "name" on its tab.
 */
export class CateData {
  /** A number or a text; anything else reads as absent. */
  id?: number | string;
  name = '';

  static fromJson(value: unknown): CateData {
    const json = asObject(value) ?? {};
    const cate = new CateData();
    const { id, name } = json;
    if ((typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string') cate.id = id;
    if (typeof name === 'string') cate.name = name;
    return cate;
  }

  toJson(): { id: number | string | null; name: string } {
    return { id: this.id ?? null, name: this.name };
  }
}
