/*
 * Exercises the feedback endpoint through a running service instead of calling its handler.
 * Submissions go in through the public route with a token, and what was stored is read back
 * through the development listing, so each check on stored data covers the insert, the join to the
 * sender and the attachment parsing together. Uploads are placed straight into the database,
 * because the route asks only whether a matching upload belongs to the sender.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';
import { FEEDBACK_PATH, FeedbackMessages, MAX_CONTENT } from './routes';

const service = withServicePerTest({ quiet: true });

interface Kept {
  mobile: string;
  content: string;
  attachments: string[];
}

/**
 * The listing route is registered only while svc.dev is set, so these checks need a harness that
 * runs the service in development mode.
 */
const kept = async (): Promise<Kept[]> =>
  (await service.inject({ method: 'GET', url: '/__dev/feedback' })).json as Kept[];

/** An upload the service holds for the user, as its upload endpoint would have recorded it. */
function uploadFor(mobile: string, name: string): string {
  // Only a row is written and no picture file exists behind it. The subselect gives NULL for an
  // unknown mobile, so the user must be in the database first for the upload to have an owner.
  service.app.svc.db
    .prepare(
      `INSERT INTO uploads (name, user_id, kind, content_type, size, created_at)
       VALUES (?, (SELECT id FROM users WHERE mobile = ?), 'image', 'image/jpeg', 10, 0)`,
    )
    .run(name, mobile);
  // The row holds the bare name, while clients send the path with its "upload/" prefix.
  return `upload/${name}`;
}

describe('feedback', () => {
  it('keeps the text with the paths of the sender’s own attachments and thanks them', async () => {
    const token = await devToken(service, '13800000000');
    const picture = uploadFor('13800000000', `${'a'.repeat(32)}.jpg`);
    const reply = await service.call(
      FEEDBACK_PATH,
      { content: ' 证书页打不开 ', attachment: [picture] },
      { token },
    );
    // The text went in with a blank at each end and is expected back without them.
    expect(reply.body).toMatchObject({ code: 1, msg: FeedbackMessages.thanks });
    expect(await kept()).toEqual([
      expect.objectContaining({ mobile: '13800000000', content: '证书页打不开', attachments: [picture] }),
    ]);
  });

  // The refusals come from different stages. Five strings pass the type check and fail on the
  // count, 5 > 4, before ownership is asked; a bare string fails as no list; the invented path
  // passes the schema and is stopped by the upload check in the handler.
  it.each([
    ['an empty text', { content: '', attachment: [] }, FeedbackMessages.empty],
    ['blanks only', { content: '   ' }, FeedbackMessages.empty],
    ['no text at all', {}, FeedbackMessages.empty],
    ['a text too long', { content: '字'.repeat(MAX_CONTENT + 1) }, FeedbackMessages.tooLong],
    ['five attachments', { content: '好', attachment: ['a', 'b', 'c', 'd', 'e'] }, FeedbackMessages.tooMany],
    [
      'attachments that are no list',
      { content: '好', attachment: 'upload/x.jpg' },
      FeedbackMessages.badAttachment,
    ],
    [
      'a path it never made',
      { content: '好', attachment: ['upload/../../etc/passwd'] },
      FeedbackMessages.badAttachment,
    ],
  ])('refuses %s and keeps nothing', async (_label, fields, msg) => {
    const token = await devToken(service, '13800000000');
    const reply = await service.call(FEEDBACK_PATH, fields, { token });
    expect(reply.body).toMatchObject({ code: 0, msg });
    expect(await kept()).toEqual([]);
  });

  // The length check refuses only what is above the limit, so 500 characters pass and the 501 of
  // the case above do not.
  it('takes a text of exactly the longest length', async () => {
    const token = await devToken(service, '13800000000');
    const reply = await service.call(FEEDBACK_PATH, { content: '字'.repeat(MAX_CONTENT) }, { token });
    expect(reply.body.code).toBe(1);
  });

  // The upload row does exist here, so the refusal can only come from its owner being someone
  // else.
  it('refuses another user’s upload as an attachment', async () => {
    const other = uploadFor('13900000000', `${'b'.repeat(32)}.jpg`);
    const token = await devToken(service, '13800000000');
    const reply = await service.call(FEEDBACK_PATH, { content: '好', attachment: [other] }, { token });
    expect(reply.body).toMatchObject({ code: 0, msg: FeedbackMessages.badAttachment });
  });

  // The content is valid, so the missing token alone decides the answer.
  it('asks a visitor to sign in', async () => {
    const reply = await service.call(FEEDBACK_PATH, { content: '好' });
    expect(reply.body.code).toBe(CODE_LOGIN_EXPIRED);
  });
});
