import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { route } from '../../core/route';
import { acceptUploads, receiveUpload, registerUploadFiles, uploadUrl } from './store';

export const UPLOAD_ONE = '/api/user/upload/one';

export async function registerUploadRoutes(app: FastifyInstance): Promise<void> {
  await acceptUploads(app);
  registerUploadFiles(app);

  // The app's "filetype" says what it thinks it sent; the bytes decide what is kept.
  route(app, UPLOAD_ONE, { needUser: true }, async ({ request, svc, user }) => {
    const { upload } = await receiveUpload(request, svc, user.id, { kinds: ['image', 'video'] });
    return ok(
      { filepath: upload.filepath, url: uploadUrl(request, upload.filepath), filetype: upload.kind },
      '上传成功',
    );
  });
}
