/*
 * Draws a page whose title-bar tabs and swipeable body show the same selected index. Both read it
 * from the tab controller in the logic's state and subscribe to the 'tabs' group. A tap or a swipe
 * goes through onTabsClick, which ignores the index already selected, so neither side can set the
 * other off in a loop.
 */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { App } from '@/app/app';
import { JOB_MINE_LINK } from '@/app/links';
import { useGroup, usePageLogic } from '@/common/app/logic';
import { UiNavBar } from '@/ui/ui';
import { JobApplyView, JobRecruitView } from './components/job_form_view';
import { JobLogic } from './logic';
import { JOB_TABS, JobState } from './state';
import './job.css';

/**
 * Same order as JOB_TABS: a form's position gives both its title and the index that selects it.
 */
const FORMS = [JobRecruitView, JobApplyView] as const;

function TitleTabs({ logic }: { logic: JobLogic }) {
  const { tabController } = useGroup(logic, 'tabs');
  return (
    <Tabs
      className="job-page-tabs"
      activeKey={String(tabController.index)}
      onChange={(key) => logic.onTabsClick(Number(key))}
    >
      {JOB_TABS.map((title, index) => (
        <Tabs.Tab key={String(index)} title={title} />
      ))}
    </Tabs>
  );
}

function Forms({ logic }: { logic: JobLogic }) {
  const { tabController } = useGroup(logic, 'tabs');
  const swiper = useRef<SwiperRef>(null);
  // The index the body already stands on, in a ref so that recording it causes no redraw.
  const shown = useRef(tabController.index);
  // A tapped tab moves the body; a swipe has already moved it and only told the tabs.
  useEffect(() => {
    if (shown.current === tabController.index) return;
    shown.current = tabController.index;
    swiper.current?.swipeTo(tabController.index);
  }, [tabController.index]);
  return (
    <Swiper
      ref={swiper}
      className="job-page-forms"
      defaultIndex={tabController.index}
      indicator={false}
      onIndexChange={(index) => {
        // Recorded before the logic is told: on a swipe from 0 to 1, shown is already 1 when the
        // effect sees index 1, so it returns without swiping again.
        shown.current = index;
        logic.onTabsClick(index);
      }}
    >
      {FORMS.map((Form, index) => (
        <Swiper.Item key={JOB_TABS[index]}>
          <section className="job-page-form" aria-label={JOB_TABS[index]}>
            <Form />
          </section>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** Hiring and job seeking: two request forms under tabs in the title bar. */
export function JobPage() {
  const logic = usePageLogic(JobLogic, JobState);
  return (
    <div className="job-page">
      <UiNavBar
        className="job-page-bar"
        title={<TitleTabs logic={logic} />}
        right={
          <button type="button" className="job-page-manage" onClick={() => void App.push(JOB_MINE_LINK)}>
            管理
          </button>
        }
      />
      <Forms logic={logic} />
    </div>
  );
}

export default JobPage;
