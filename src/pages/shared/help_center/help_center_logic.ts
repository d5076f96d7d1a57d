import { App } from '@/app/app';
import { Logic, type PageHost } from '@/common/app/logic';
import { Http } from '@/common/http/http';
import { asObject } from '@/common/http/json_read';
import { CateData } from '@/mode/cate_data';
import { UiSearchBarController, UiStateController } from '@/ui/ui';
import { HelpQuestionData } from './model/help_question_data';

export const HELP_CATE_PATH = '/plugin/help_center/api/cate';
export const HELP_LIST_PATH = '/plugin/help_center/api/index';

export type HelpCenterGroup = 'category' | 'questions';

/** The help centre's questions by category and keyword: the service tab's and the help centre page's. */
export class HelpCenterState {
  readonly uiState = new UiStateController();
  categories: CateData[] = [];
  questions: HelpQuestionData[] = [];
  /** Index of the selected category. */
  current = 0;
  /** The tab bar is made once, with the categories of the first answer. */
  tabsMade = false;
  tabCount = 0;
  questionsLoading = true;
  keyword = '';
  readonly searchBar = new UiSearchBarController();

  /** The tabs the bar shows. */
  get tabs(): CateData[] {
    return this.categories.slice(0, this.tabCount);
  }

  /** Sent as "cate_id": 0 while there are no categories. */
  get currentCateId(): number | string {
    return this.categories[this.current]?.id ?? 0;
  }
}

/** Loads the categories, then the questions of the selected one that hold the keyword. */
export class HelpCenterLogic<S extends HelpCenterState = HelpCenterState> extends Logic<
  S,
  HelpCenterGroup,
  PageHost
> {
  /** Only the answer to the latest question request is shown; an earlier one that lands late is dropped. */
  private serial = 0;

  async fetchCate(): Promise<void> {
    const res = await Http.post(HELP_CATE_PATH);
    const { state } = this;
    if (res.code === 1 && Array.isArray(res.data)) {
      state.categories = (res.data as unknown[]).map((json) => CateData.fromJson(asObject(json) ?? {}));
      if (!state.tabsMade) {
        state.tabsMade = true;
        state.tabCount = state.categories.length;
      }
    }
    void this.fetchList();
    this.update(['category']);
  }

  async fetchList(): Promise<void> {
    const serial = ++this.serial;
    const { state } = this;
    state.questionsLoading = true;
    this.update(['questions']);
    const res = await Http.post(HELP_LIST_PATH, {
      data: { cate_id: state.currentCateId, keyword: state.keyword },
    });
    if (serial !== this.serial) return;
    state.uiState.setStatus(res);
    if (res.code === 1) {
      const list = asObject(res.data)?.data;
      state.questions = (Array.isArray(list) ? (list as unknown[]) : []).map((json) =>
        HelpQuestionData.fromJson(asObject(json) ?? {}),
      );
    }
    state.questionsLoading = false;
    this.update(['questions']);
  }

  onTabsClick(index: number): void {
    this.state.searchBar.unfocus();
    this.state.current = index;
    this.update(['category']);
    void this.fetchList();
  }

  search(keyword: string): Promise<void> {
    this.state.keyword = keyword;
    return this.fetchList();
  }

  /** The search bar's clear button: the category again without a keyword. */
  clear(): Promise<void> {
    return this.search('');
  }

  open(question: HelpQuestionData): void {
    void App.push(question.url ?? '');
  }
}
