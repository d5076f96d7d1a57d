/*
 * Draws the common questions page out of the shared help centre parts. One SupportLogic goes to
 * the search bar, the tabs and the question list, so they work on the same state. UiState starts
 * fetchCate through onLoad and has the preview as its loading view.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { tr } from '@/config/lang';
import {
  HelpCenterPreview,
  HelpCenterQuestions,
  HelpCenterSearchBar,
  HelpCenterTabs,
} from '@/pages/shared/help_center/help_center_parts';
import { blurOnOutsideTap, UiNavBar, UiState } from '@/ui/ui';
import { SupportLogic } from './logic';
import { SupportState } from './state';
import './support.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/support/support');

/**
 * Listens to the "questions" group, so the mark follows questionsLoading without the whole page
 * being drawn again.
 */
function ContentPaintedMark({ logic }: { logic: SupportLogic }) {
  return (
    <Group of={logic} id="questions">
      {(state) => <PaintedMark ready={!state.questionsLoading} />}
    </Group>
  );
}

/**
 * A component of its own because usePaintedMark is a hook, and the function given to Group is no
 * place to call one. It draws nothing.
 */
function PaintedMark({ ready }: { ready: boolean }) {
  usePaintedMark(CONTENT_PAINTED_MARK, ready);
  return null;
}

/** The help centre's common questions by category, searchable by keyword. */
export function SupportPage() {
  const logic = usePageLogic(SupportLogic, SupportState);
  return (
    <div className="support-page" onPointerDown={blurOnOutsideTap}>
      <UiNavBar title={tr('常见问题')} />
      <UiState
        className="support-page-body"
        controller={logic.state.uiState}
        waitAnimation
        loadingView={<HelpCenterPreview />}
        onLoad={() => logic.fetchCate()}
      >
        <div className="support-page-content">
          <HelpCenterSearchBar logic={logic} />
          <div className="help-center-divider" />
          <HelpCenterTabs logic={logic} />
          <div className="help-center-divider" />
          <div className="support-page-questions">
            <HelpCenterQuestions logic={logic} />
          </div>
          <ContentPaintedMark logic={logic} />
        </div>
      </UiState>
    </div>
  );
}

export default SupportPage;
