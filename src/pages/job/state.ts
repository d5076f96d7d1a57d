/** The titles of the job page's tabs, in the order of its swipeable pages. */
export const JOB_TABS = ['企业用工', '人员求职'] as const;

/** Which tab of the job page is selected; the title bar's tabs and the swipeable body both follow it. */
export class JobTabController {
  index = 0;

  constructor(readonly length: number) {}
}

export class JobState {
  readonly tabController = new JobTabController(JOB_TABS.length);
}
