/*
 * Shows one company inside the shared detail scaffold, which is given the page's status controller
 * and the callback that fetches the company. When the reply has code 1, the logic replaces the
 * company, sets loaded and then updates the "page" group, which both the body and the painted mark
 * follow. Any other reply changes the status alone. The phone is passed as a callback, so it is
 * read from the company held at that moment, not from the empty one of the first render.
 */
import { Group, useGroup, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { DetailScaffold } from '@/pages/shared/detail_scaffold';
import { IconGlyph, UiGallery, UiHtml, UiIcon, UiSection, UiVideo } from '@/ui/ui';
import type { CompanyData } from '../model/company_data';
import { CompanyDetailLogic } from './logic';
import { CompanyDetailState } from './state';
import './detail.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/company/detail/detail');

function Body({ company }: { company: CompanyData }) {
  // An absent text and an empty one count alike here: undefined becomes '', and the video section
  // or address row is then left out with its title or icon.
  const video = company.video ?? '';
  const address = company.address ?? '';
  return (
    <div className="company-detail-body">
      <UiGallery className="company-detail-gallery" pictures={company.gallery} radius={5} />
      <div className="company-detail-head">
        <h1 className="company-detail-name">{company.name ?? ''}</h1>
        {company.cateName !== undefined && (
          <div className="company-detail-row">
            <UiIcon icon={IconGlyph.category} size={18} />
            <span>{company.cateName}</span>
          </div>
        )}
        {address !== '' && (
          <div className="company-detail-row">
            <UiIcon icon={IconGlyph.address} size={18} />
            <span>{address}</span>
          </div>
        )}
      </div>
      {video !== '' && (
        <UiSection title="宣传视频">
          <UiVideo url={video} title="企业宣传视频" autoplay loop style={{ height: 200 }} />
        </UiSection>
      )}
      <UiSection title="企业介绍">
        <UiHtml html={company.content ?? ''} fontSize={16} />
      </UiSection>
    </div>
  );
}

/**
 * Draws nothing; as a component of its own it can follow the group without the whole page
 * rendering again. The logic sets loaded before it updates the group, so the render that follows
 * already sees true.
 */
function ContentPaintedMark({ logic }: { logic: CompanyDetailLogic }) {
  const { loaded } = useGroup(logic, 'page');
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** A company of the directory, by the "id" of its route: photos, video, introduction and a call. */
export function CompanyDetailPage() {
  const logic = usePageLogic(CompanyDetailLogic, CompanyDetailState);
  return (
    <DetailScaffold
      title="企业详情"
      controller={logic.state.uiState}
      onLoad={() => logic.fecthData()}
      callLabel="联系企业"
      phone={() => logic.state.company.phone}
      aside={<ContentPaintedMark logic={logic} />}
    >
      <Group of={logic} id="page">
        {(state) => <Body company={state.company} />}
      </Group>
    </DetailScaffold>
  );
}

export default CompanyDetailPage;
