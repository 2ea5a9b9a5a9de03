// The web site's document download: a short-lived signed URL of one document version's file.
// A customer may open only a document version shared with them; administrators any, and CRM
// members those of the deals they may read.
import { signJwt } from '../jwt';
import { isAdmin } from '../rules';
import { readsDeal } from '../tables/crm';
import { DOCUMENT_BUCKET } from '../tables/education';
import { type ApiRouter, apiError } from './router';

export const DOCUMENT_URL_SECONDS = 300;

export function documentsApi(r: ApiRouter): void {
  r.get('/api/mobile/documents/:id/download', (c) => {
    const doc = c.db.rows('documents').find((d) => d.id === c.params.id);
    const ctx = { ...c.who, db: c.db };
    const staff = !!doc && (isAdmin(ctx) || readsDeal(ctx, doc.deal_id));
    const shared = !!doc && doc.customer_profile_id === c.uid && doc.shared_at !== null;
    // Someone else's document looks the same as a missing one.
    if (!doc || (!staff && !shared)) return apiError(404, 'Document not found.');
    const path = typeof doc.storage_path === 'string' ? doc.storage_path : '';
    if (!path || !c.backend.objects.has(`${DOCUMENT_BUCKET}/${path}`)) return apiError(404, 'The file of this document is missing.');
    const now = Math.floor(c.db.now() / 1000);
    const token = signJwt({ url: `${DOCUMENT_BUCKET}/${path}`, iat: now, exp: now + DOCUMENT_URL_SECONDS }, c.backend.config.jwtSecret);
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return { signedUrl: `${c.req.origin}/storage/v1/object/sign/${DOCUMENT_BUCKET}/${encoded}?token=${token}`, expiresIn: DOCUMENT_URL_SECONDS };
  });
}
