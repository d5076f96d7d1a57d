/*
 * Draws the help centre's search bar, category tabs and question area from one shared logic, with
 * a placeholder outline that needs no logic. A submitted search or a tapped tab goes to the logic,
 * which changes its state and asks for the questions again. The tabs redraw with the "category"
 * group and the questions with "questions", so a reload of the list alone leaves the tabs as they
 * are.
 */
import { Tabs } from 'antd-mobile';
import { Group } from '@/common/app/logic';
import { type UiColor, UiLoading, UiResult, UiSearchBar } from '@/ui/ui';
import { HelpCenterItemView } from './help_center_item_view';
import type { HelpCenterLogic } from './help_center_logic';
import './help_center.css';

/** From this many categories on, the bar scrolls instead of sharing its width. */
const SCROLLING_TABS = 5;

/** What the question area shows until the first answer: the bar's and the tabs' outlines over the indicator. */
export function HelpCenterPreview() {
  return (
    <div className="help-center-preview">
      <div className="help-center-preview-search" />
      <div className="help-center-divider" />
      <div className="help-center-preview-tabs">
        <span />
        <span />
        <span />
        <span />
      </div>
      <div className="help-center-divider" />
      <UiLoading className="help-center-preview-loading" />
    </div>
  );
}

/**
 * The controller lives in the logic's state so that a tap on a tab can take the focus from the
 * field.
 */
export function HelpCenterSearchBar({ logic, background }: { logic: HelpCenterLogic; background?: UiColor }) {
  return (
    <UiSearchBar
      className="help-center-search"
      editable
      background={background}
      controller={logic.state.searchBar}
      onSubmit={(text) => void logic.search(text)}
      onClear={() => void logic.clear()}
    />
  );
}

/**
 * Each tab's key is its index written as a string, turned back into a number for the logic. Four
 * tabs share the width; a fifth makes the bar scroll.
 */
export function HelpCenterTabs({ logic }: { logic: HelpCenterLogic }) {
  return (
    <Group of={logic} id="category">
      {(state) => (
        <div className="help-center-tabs-bar">
          {state.tabs.length > 0 ? (
            <Tabs
              className="help-center-tabs"
              activeKey={String(state.current)}
              stretch={state.tabs.length < SCROLLING_TABS}
              onChange={(key) => logic.onTabsClick(Number(key))}
            >
              {state.tabs.map((cate, index) => (
                <Tabs.Tab key={String(index)} title={cate.name} />
              ))}
            </Tabs>
          ) : null}
        </div>
      )}
    </Group>
  );
}

/** The questions of the selected category: the indicator while they load, or "暂无相关问题". */
export function HelpCenterQuestions({ logic }: { logic: HelpCenterLogic }) {
  return (
    <Group of={logic} id="questions">
      {(state) => {
        // Tested before the list's length: while a request runs the state still holds the earlier
        // questions, or none at the start, and would show stale rows or the empty text.
        if (state.questionsLoading) return <UiLoading className="help-center-loading" />;
        if (state.questions.length === 0)
          return <UiResult className="help-center-empty" text="暂无相关问题" />;
        return (
          <div className="help-center-questions">
            {state.questions.map((question, index) => (
              <HelpCenterItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: a reply replaces the whole list
                key={index}
                item={question}
                keyword={state.keyword}
                onTap={() => logic.open(question)}
              />
            ))}
          </div>
        );
      }}
    </Group>
  );
}
