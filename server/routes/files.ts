import { refuse } from '../lib/envelope';
import type { App, Ctx, ServerState } from '../state';

export const FILES_PATH = '/api/v1/files/';

/** Uploaded and seeded files, by their unguessable key (avatars, chat attachments). */
export function register(app: App, state: ServerState, _ctx: Ctx) {
  app.get('/files/:key', (c) => {
    const key = c.req.param('key');
    const file = /^[A-Za-z0-9-]{1,80}$/.test(key) ? state.files[key] : undefined;
    if (!file) refuse(c, 404, 'الملفّ غير موجود');
    const safeName = file.name.replace(/[^\w.-]/g, '_');
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Content-Disposition': `inline; filename="${safeName}"`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
      // Uploads are never rendered as active content on this origin.
      ...(file.type === 'application/pdf'
        ? {}
        : { 'Content-Security-Policy': "default-src 'none'" }),
    });
  });
}
