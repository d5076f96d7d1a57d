import { asObject, readRecordList, readText } from '@/common/http/json_read';

/** The kind of a help-centre result: drawn as the help centre's own question row. */
export const HELP_KIND = 'plugin_help_center';

/** One result: what it is, its title, a piece of its text and the link it opens. */
export class SearchEntryData {
  type?: string;
  title = '';
  intro = '';
  url?: string;

  static fromJson(value: unknown): SearchEntryData {
    const json = asObject(value) ?? {};
    const entry = new SearchEntryData();
    entry.type = readText(json, 'type');
    entry.title = readText(json, 'title') ?? '';
    entry.intro = readText(json, 'intro') ?? '';
    entry.url = readText(json, 'url');
    return entry;
  }
}

/** A group of the combined search: its heading, how many it holds and its first entries. */
export class SearchGroupData {
  title = '';
  total = 0;
  type?: string;
  list: SearchEntryData[] = [];

  static fromJson(value: unknown): SearchGroupData {
    const json = asObject(value) ?? {};
    const group = new SearchGroupData();
    group.title = readText(json, 'title') ?? '';
    const { total, list } = json;
    if (typeof total === 'number' && Number.isFinite(total)) group.total = total;
    group.type = readText(json, 'type');
    if (Array.isArray(list)) {
      group.list = readRecordList(list, SearchEntryData.fromJson);
    }
    return group;
  }
}
