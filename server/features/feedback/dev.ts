import type { FastifyInstance } from 'fastify';

interface FeedbackRow {
  id: number;
  mobile: string;
  content: string;
  attachments: string;
  created_at: number;
}

/** Development helper: what has been sent, newest first, as the staff's desk would list it. */
export function registerFeedbackDevRoutes(app: FastifyInstance): void {
  const all = app.svc.db.prepare<[], FeedbackRow>(
    `SELECT f.id, u.mobile, f.content, f.attachments, f.created_at
       FROM feedbacks f JOIN users u ON u.id = f.user_id
      ORDER BY f.id DESC`,
  );
  app.get('/__dev/feedback', async () =>
    all.all().map((row) => ({ ...row, attachments: JSON.parse(row.attachments) as string[] })),
  );
}
