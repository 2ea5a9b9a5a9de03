// HR e-mail campaigns: badge tones, progress, totals and which actions a campaign offers.
import { titleCase } from '@/format/text';
import type { BadgeTone } from '@/ui/Badge';

export type CampaignStatus = 'DRAFT' | 'READY' | 'SENDING' | 'PAUSED' | 'COMPLETED' | 'FAILED';

export type MarketingCampaign = {
  id: string;
  name: string;
  subject: string;
  /**
   * The union with string widens to plain string, so the compiler accepts any status here and the
   * functions below have to cope with unknown ones.
   */
  status: CampaignStatus | string;
  total_recipients: number;
  sent_count: number;
  failed_count: number;
  invalid_count: number;
  created_at: string;
};

export type MarketingTemplate = { id: string; name: string; is_active: boolean; subject_template: string; type: string | null };

export type CampaignAction = 'pause' | 'retry-failed';

/**
 * Keyed by string, so the compiler does not flag a lookup of a missing status; the reader has to
 * supply the fallback.
 */
const TONES: Record<string, BadgeTone> = {
  DRAFT: 'secondary',
  READY: 'info',
  SENDING: 'warning',
  PAUSED: 'warning',
  COMPLETED: 'success',
  FAILED: 'destructive',
};

/**
 * The own-property check keeps a status such as "constructor" from picking up a value of the
 * object's prototype. Unknown statuses get the neutral tone and their own text in title case, so
 * ON_HOLD reads "On hold".
 */
export function campaignBadge(status: string): { label: string; tone: BadgeTone } {
  return { label: titleCase(status), tone: Object.prototype.hasOwnProperty.call(TONES, status) ? TONES[status] : 'secondary' };
}

/** Whole per cent, halves up; nothing to send is 0. */
export function sentPercent(c: Pick<MarketingCampaign, 'sent_count' | 'total_recipients'>): number {
  // A missing or non-numeric count becomes 0 here, which the next check then catches before it can
  // divide.
  const total = Number(c.total_recipients) || 0;
  if (total <= 0) return 0;
  // sent × 100 first keeps exact halves exact.
  return Math.round(((Number(c.sent_count) || 0) * 100) / total);
}

/**
 * Each count goes through Number before adding, so a numeric string is summed and not
 * concatenated, and an unreadable one adds 0. An empty list gives zeros throughout.
 */
export function campaignTotals(campaigns: readonly MarketingCampaign[]) {
  return {
    campaigns: campaigns.length,
    recipients: campaigns.reduce((s, c) => s + (Number(c.total_recipients) || 0), 0),
    sent: campaigns.reduce((s, c) => s + (Number(c.sent_count) || 0), 0),
    drafts: campaigns.filter((c) => c.status === 'DRAFT').length,
  };
}

/**
 * The two flags are independent: READY with 3 failures offers both. While SENDING, failures alone
 * do not offer a requeue; once the status is PAUSED the same failures do.
 */
export function campaignActions(c: Pick<MarketingCampaign, 'status' | 'failed_count'>): { pause: boolean; requeue: boolean } {
  return { pause: c.status === 'READY' || c.status === 'SENDING', requeue: c.failed_count > 0 && c.status !== 'SENDING' };
}

/**
 * Any action other than pause gets the requeue wording, so a new action needs its own branch
 * before that return.
 */
export function actionQuestion(c: Pick<MarketingCampaign, 'name' | 'failed_count'>, action: CampaignAction): { title: string; body: string; confirm: string } {
  if (action === 'pause') return { title: 'Pause this campaign?', body: `“${c.name}” stops sending. You can continue it from the website.`, confirm: 'Pause' };
  const n = c.failed_count;
  return {
    title: 'Requeue failed emails?',
    body: `${n} failed recipient${n === 1 ? '' : 's'} go back in the queue and the campaign becomes ready. Start sending from the website.`,
    confirm: 'Requeue',
  };
}
