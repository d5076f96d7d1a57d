import { asObject, readText } from '@/common/http/json_read';

/** A question of the help centre: its title and the link to its answer. */
export class HelpQuestionData {
  title = '';
  /** Absent: the row opens nothing. */
  url?: string;

  static fromJson(value: unknown): HelpQuestionData {
    const json = asObject(value) ?? {};
    const question = new HelpQuestionData();
    question.title = readText(json, 'title') ?? '';
    question.url = readText(json, 'url');
    return question;
  }

  toJson(): { title: string; url: string | null } {
    return { title: this.title, url: this.url ?? null };
  }
}
