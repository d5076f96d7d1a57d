/*
 * Draws one help answer under its title bar, with two buttons to report whether it helped. UiState
 * starts fetchData through onLoad, and the reply reaches the parts as the raw state.answer, which
 * each of them parses with SupportDetailData.fromJson when it draws. Redraws go by group:
 * fetchData updates without naming one, while a report names only "report", so a press redraws the
 * buttons and leaves the title and the HTML alone.
 */
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, PaintedMark } from '@/common/app/navigator/painted_mark';
import { UiButton, UiHtml, UiNavBar, UiState } from '@/ui/ui';
import { REPORT_SOLVED, REPORT_UNSOLVED, SupportDetailLogic } from './logic';
import { SupportDetailData } from './model/support_detail_data';
import { SupportDetailState } from './state';
import './detail.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/support/detail/detail');

/**
 * Stands outside UiState, so the bar is there while the answer is still loading.
 */
function Title({ logic }: { logic: SupportDetailLogic }) {
  return (
    <Group of={logic} id="page">
      {({ answer }) => {
        // The state starts with an empty object, whose title is undefined, so the link's title
        // shows first; without one there either, routeTitle gives an empty text.
        const title = SupportDetailData.fromJson(answer).title ?? logic.routeTitle;
        return <UiNavBar title={title} />;
      }}
    </Group>
  );
}

/**
 * Each button spins by its own flag, so a report of one kind does not hold up the other. A count
 * the answer lacks shows as 0.
 */
function Report({ logic }: { logic: SupportDetailLogic }) {
  return (
    <Group of={logic} id="report">
      {(state) => {
        const answer = SupportDetailData.fromJson(state.answer);
        return (
          <div className="support-detail-report">
            <UiButton
              outlined
              className="support-detail-button"
              color={0xff0183fd}
              loading={state.solvedSubmitting}
              onTap={() => void logic.report(REPORT_SOLVED)}
            >
              😊已解决({answer.solvedCount})
            </UiButton>
            <UiButton
              outlined
              className="support-detail-button"
              color={0xff0183fd}
              loading={state.unsolvedSubmitting}
              onTap={() => void logic.report(REPORT_UNSOLVED)}
            >
              🙁未解决({answer.unsolvedCount})
            </UiButton>
          </div>
        );
      }}
    </Group>
  );
}

/**
 * Report sits inside this "page" group but listens to its own, so new counts do not draw the HTML
 * again.
 */
function Body({ logic }: { logic: SupportDetailLogic }) {
  return (
    <Group of={logic} id="page">
      {({ answer }) => {
        // Drawn only once the status view has the reply; an answer without its fields still shows the
        // panel and the report, never an empty page.
        return (
          <div className="support-detail-panel">
            <PaintedMark name={CONTENT_PAINTED_MARK} />
            <UiHtml className="support-detail-content" html={SupportDetailData.fromJson(answer).content} />
            <div className="support-detail-question">以上回答是否解决了您的问题？</div>
            <Report logic={logic} />
          </div>
        );
      }}
    </Group>
  );
}

/** One answer of the help centre, and whether it solved the reader's problem. */
export function SupportDetailPage() {
  const logic = usePageLogic(SupportDetailLogic, SupportDetailState);
  return (
    <div className="support-detail-page">
      <Title logic={logic} />
      <UiState
        className="support-detail-state"
        controller={logic.state.uiState}
        waitAnimation
        onLoad={() => logic.fetchData()}
      >
        <div className="support-detail-scroll">
          <Body logic={logic} />
        </div>
      </UiState>
    </div>
  );
}

export default SupportDetailPage;
