// Web API of HR e-mail campaigns: the list with templates, pausing and requeuing failed sends.
// Campaigns are made and started on the web site; super admins only.
import { isSuperAdmin } from '../tables/recruitment';
import { apiError, type ApiCtx, type ApiRouter } from './router';

const PATH = '/api/mobile/hrm/marketing';

/**
 * Gives undefined for a missing body, an id that is not a string and an unknown id alike, so both
 * actions answer 404 in all three cases.
 */
function campaignOf(c: ApiCtx) {
  const id = (c.body as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? c.db.rows('hrm_email_campaigns').find((x) => x.id === id) : undefined;
}

export function hrmMarketingApi(r: ApiRouter): void {
  r.get(PATH, (c) => {
    if (!isSuperAdmin({ ...c.who, db: c.db })) return apiError(403, 'Only HRM super admins can open marketing.');
    // Copied before sorting because `sort` works in place and would reorder the array that `rows`
    // returned. Swapping `b` and `a` puts the newest first.
    const campaigns = [...c.db.rows('hrm_email_campaigns')].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    const templates = [...c.db.rows('hrm_email_templates')].sort((a, b) => String(a.name).localeCompare(String(b.name)));
    return { campaigns, templates };
  });

  r.action(PATH, 'pause', (c) => {
    if (!isSuperAdmin({ ...c.who, db: c.db })) return apiError(403, 'Only HRM super admins can open marketing.');
    const campaign = campaignOf(c);
    if (!campaign) return apiError(404, 'Campaign not found.');
    // A campaign that is already PAUSED also ends here, so a second pause gets 409.
    if (campaign.status !== 'READY' && campaign.status !== 'SENDING') return apiError(409, 'Only a queued or sending campaign can be paused.');
    c.db.update('hrm_email_campaigns', { id: campaign.id }, { status: 'PAUSED' });
    return { ok: true };
  });

  r.action(PATH, 'retry-failed', (c) => {
    if (!isSuperAdmin({ ...c.who, db: c.db })) return apiError(403, 'Only HRM super admins can open marketing.');
    const campaign = campaignOf(c);
    if (!campaign) return apiError(404, 'Campaign not found.');
    if (campaign.status === 'SENDING') return apiError(409, 'Pause the campaign before requeuing its failed emails.');
    // Written as a negated comparison so that a missing count is refused too: `Number(undefined)`
    // is NaN, and `NaN > 0` is false.
    if (!(Number(campaign.failed_count) > 0)) return apiError(409, 'This campaign has no failed emails.');
    // Both fields change together. With the count back at 0, repeating the request gets the 409
    // above unless new failures were counted.
    c.db.update('hrm_email_campaigns', { id: campaign.id }, { status: 'READY', failed_count: 0 });
    return { ok: true };
  });
}
