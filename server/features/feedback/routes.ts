import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../core/envelope';
import { type Field, schema, text } from '../../core/fields';
import { route } from '../../core/route';

export const FEEDBACK_PATH = '/plugin/feedback/api/submit';
/** As many as the page's uploader takes. */
export const MAX_ATTACHMENTS = 4;
export const MAX_CONTENT = 500;

export const FeedbackMessages = {
  empty: '请填写反馈内容',
  tooLong: `反馈内容不能超过 ${MAX_CONTENT} 个字`,
  tooMany: `附件最多 ${MAX_ATTACHMENTS} 个`,
  badAttachment: '附件无效，请重新上传',
  thanks: '感谢您的反馈，我们会尽快处理',
} as const;

/** The uploads a feedback may attach: the sender's own, kept for good once a feedback names them. */
export interface FeedbackUploads {
  isOwn(path: string, userId: number): boolean;
  reference(paths: readonly string[]): void;
}

/** "attachment": a list of upload paths; absent or null is none. */
function attachmentList(): Field<string[]> {
  return {
    read(raw) {
      if (raw === undefined || raw === null) return { ok: true, value: [] };
      if (!Array.isArray(raw) || raw.some((item) => typeof item !== 'string')) {
        return { ok: false, msg: FeedbackMessages.badAttachment };
      }
      if (raw.length > MAX_ATTACHMENTS) return { ok: false, msg: FeedbackMessages.tooMany };
      return { ok: true, value: raw as string[] };
    },
  };
}

const submitRequest = schema({
  content: text({
    label: '反馈内容',
    max: MAX_CONTENT * 4,
    required: FeedbackMessages.empty,
    check: (value) => ([...value].length > MAX_CONTENT ? FeedbackMessages.tooLong : null),
  }),
  attachment: attachmentList(),
});

export function registerFeedbackRoutes(app: FastifyInstance, uploads: FeedbackUploads): void {
  const insert = app.svc.db.prepare(
    `INSERT INTO feedbacks (user_id, content, attachments, created_at)
     VALUES (@user, @content, @attachments, @at)`,
  );

  // The sender is the signed-in user the token names; attachments must be that user's own uploads,
  // so a feedback cannot point the staff who read it at any path it likes.
  route(
    app,
    FEEDBACK_PATH,
    { needUser: true, body: submitRequest, idempotent: true },
    ({ fields, user, svc }) => {
      if (!fields.attachment.every((path) => uploads.isOwn(path, user.id))) {
        return fail(FeedbackMessages.badAttachment);
      }
      insert.run({
        user: user.id,
        content: fields.content,
        attachments: JSON.stringify(fields.attachment),
        at: svc.now(),
      });
      uploads.reference(fields.attachment);
      return ok(null, FeedbackMessages.thanks);
    },
  );
}
