import { Fragment, useEffect, useState } from 'react';
import { App } from '@/app/app';
import { NOT_OPEN_LINK } from '@/app/links';
import { UiButton } from '@/ui/ui';
import { AgreementView } from './agreement_view';
import { InputItemView } from './input_item_view';
import { panelView } from './panel_view';
import './job_form.css';

/** How long a form shows its rows as plain text before they become fields. */
export const FORM_READY_DELAY_MS = 500;

interface FormRow {
  label: string;
  placeholder: string;
}

const TRADE: FormRow = { label: '选择工种', placeholder: '请选择' };
const CONTACT: FormRow = { label: '联系方式', placeholder: '请输入' };

const RECRUIT_ROWS: readonly FormRow[] = [TRADE, { label: '需求数量', placeholder: '请输入' }, CONTACT];
const APPLY_ROWS: readonly FormRow[] = [TRADE, { label: '具备技能', placeholder: '请输入' }, CONTACT];

/** Waits half a second after the form is made, then lets its rows take input. */
function useReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), FORM_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return ready;
}

// Requests cannot be published yet: the form keeps nothing and sends nothing, and says so when tapped.
function JobFormView({ rows }: { rows: readonly FormRow[] }) {
  const ready = useReady();
  return (
    <div className="job-form">
      {panelView(
        rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <div className="job-form-divider" />}
            <InputItemView label={row.label} placeholder={row.placeholder} ready={ready} />
          </Fragment>
        )),
      )}
      <UiButton className="job-form-submit" onTap={() => void App.push(NOT_OPEN_LINK)}>
        发布需求
      </UiButton>
      <AgreementView />
    </div>
  );
}

/** The company's hiring request. */
export function JobRecruitView() {
  return <JobFormView rows={RECRUIT_ROWS} />;
}

/** A worker's job-seeking request. */
export function JobApplyView() {
  return <JobFormView rows={APPLY_ROWS} />;
}
