import { asObject, type JsonObject, readText } from '@/common/http/json_read';

/** A count as the service writes it, a number or its text; anything else reads as 0. */
function readCount(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

/** An answer of the help centre: the question, its HTML answer and the readers' two counts. */
export class SupportDetailData {
  id?: number | string;
  title?: string;
  content = '';
  solvedCount = 0;
  unsolvedCount = 0;

  static fromJson(value: unknown): SupportDetailData {
    const json = asObject(value) ?? {};
    const answer = new SupportDetailData();
    const { id } = json;
    if ((typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string') answer.id = id;
    answer.title = readText(json, 'title');
    answer.content = readText(json, 'content') ?? '';
    answer.solvedCount = readCount(json, 'solved_count');
    answer.unsolvedCount = readCount(json, 'unsolved_count');
    return answer;
  }
}
