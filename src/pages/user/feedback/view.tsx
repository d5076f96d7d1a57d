/*
 * Draws the feedback form and hands each edit, upload change and tap to FeedbackLogic. The two
 * Groups redraw separately: 'form' after a restore, a clear or the end of the opening slide,
 * 'submit' when sending starts and ends. Typing redraws nothing, because the text field keeps its
 * own text and only reports it to setContent. That is why both the field and the uploader are
 * keyed by formKey: clearDraft bumps it, and the remount makes them take their starting values
 * again.
 */
import { TextArea } from 'antd-mobile';
import { Group, usePageLogic } from '@/common/app/logic';
import { useBackHandler, usePageAnimateCompleted } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { UiButton, UiDraftNotice, UiNavBar, UiUploader } from '@/ui/ui';
import { FeedbackLogic } from './logic';
import { FeedbackState } from './state';
import './feedback.css';

const PLACEHOLDER = '请详细描述您的问题或建议';

/** A text and up to four pictures or videos for the platform's staff. */
export function FeedbackPage() {
  const logic = usePageLogic(FeedbackLogic, FeedbackState);
  usePageAnimateCompleted(() => logic.pageOpened());
  // While attachments go up, back asks before the page goes; otherwise back closes it as usual.
  useBackHandler(() => {
    // Read from the logic at the moment of the press, since setUploading changes the flag without
    // a redraw. The handler returns true before the user has answered; leave() closes the page
    // later if they agree.
    if (!logic.state.uploading) return false;
    logic.leave();
    return true;
  });
  return (
    <div className="feedback-page">
      <UiNavBar title="反馈建议" onBack={() => logic.leave()} />
      <div className="feedback-page-body">
        <Group of={logic} id="form">
          {(state) => (
            <>
              {state.restored && <UiDraftNotice onClear={() => logic.clearDraft()} />}
              <div className="feedback-form">
                {state.editable ? (
                  <TextArea
                    key={state.formKey}
                    className="feedback-input"
                    placeholder={PLACEHOLDER}
                    defaultValue={state.content}
                    autoSize={{ minRows: 8, maxRows: 8 }}
                    onChange={(value) => logic.setContent(value)}
                  />
                ) : (
                  <div className="feedback-placeholder">{PLACEHOLDER}</div>
                )}
              </div>
              <UiUploader
                key={state.formKey}
                className="feedback-uploader"
                maxCount={4}
                crossAxisCount={4}
                mainAxisSpacing={10}
                crossAxisSpacing={10}
                multiple
                initial={state.uploaded}
                onChange={(paths, attachments) => logic.setAttachments(paths, attachments)}
                onBusyChange={(busy) => logic.setUploading(busy)}
              />
            </>
          )}
        </Group>
        <Group of={logic} id="submit">
          {(state) => (
            <UiButton
              className="feedback-submit"
              loading={state.submitting}
              onTap={() => void logic.submit()}
            >
              {tr('提交')}
            </UiButton>
          )}
        </Group>
      </div>
    </div>
  );
}

export default FeedbackPage;
