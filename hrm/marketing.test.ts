/*
 * Pins down the campaign helpers with tables of plain inputs and expected results: the actions a
 * status offers, progress rounding, badges, totals and confirmation texts. No request is made,
 * since the helpers work only on their arguments. A small factory supplies a complete campaign, so
 * each case names just the fields its result depends on.
 */
import { actionQuestion, campaignActions, campaignBadge, campaignTotals, type MarketingCampaign, sentPercent } from './marketing';

/**
 * The overrides are spread last and so win over the defaults; a case that leaves out the counts
 * gets 3 recipients and nothing sent or failed.
 */
const campaign = (over: Partial<MarketingCampaign>): MarketingCampaign => ({
  id: 'c', name: 'Eid notice', subject: 's', status: 'READY', total_recipients: 3, sent_count: 0, failed_count: 0, invalid_count: 0, created_at: '2026-03-01T00:00:00Z', ...over,
});

describe('campaign rules', () => {
  // ARCHIVED is outside the known statuses and still offers a requeue, because that rule needs
  // only failures and a status other than SENDING. FAILED with 0 failures offers nothing.
  it.each([
    ['READY', 3, { pause: true, requeue: true }],
    ['SENDING', 3, { pause: true, requeue: false }],
    ['COMPLETED', 2, { pause: false, requeue: true }],
    ['FAILED', 2, { pause: false, requeue: true }],
    ['PAUSED', 0, { pause: false, requeue: false }],
    ['DRAFT', 0, { pause: false, requeue: false }],
    ['FAILED', 0, { pause: false, requeue: false }],
    ['ARCHIVED', 4, { pause: false, requeue: true }],
  ])('%s with %p failed offers %p', (status, failed, offers) => expect(campaignActions(campaign({ status, failed_count: failed }))).toEqual(offers));

  // 1 of 200 is 0.5 % and 7 of 40 is 17.5 %, so these two cases fix that halves round up, to 1 and
  // 18.
  it.each([
    [0, 0, 0], [1, 3, 33], [2, 3, 67], [1, 200, 1], [7, 40, 18], [3, 3, 100],
  ])('%p of %p sent is %p %', (sent, total, pct) => expect(sentPercent({ sent_count: sent, total_recipients: total })).toBe(pct));

  // "constructor" is a name every plain object inherits; it must still get the fallback tone and
  // not the inherited function.
  it.each([
    ['PAUSED', 'Paused', 'warning'], ['SENDING', 'Sending', 'warning'], ['READY', 'Ready', 'info'], ['COMPLETED', 'Completed', 'success'],
    ['FAILED', 'Failed', 'destructive'], ['DRAFT', 'Draft', 'secondary'], ['ON_HOLD', 'On hold', 'secondary'], ['constructor', 'Constructor', 'secondary'],
  ])('%s badge', (status, label, tone) => expect(campaignBadge(status)).toEqual({ label, tone }));

  it('totals the campaigns held', () => {
    expect(campaignTotals([campaign({ total_recipients: 12000, sent_count: 5 }), campaign({ status: 'DRAFT', total_recipients: 0 })])).toEqual({ campaigns: 2, recipients: 12000, sent: 5, drafts: 1 });
  });

  it('words the confirmations, one failed recipient in the singular', () => {
    expect(actionQuestion(campaign({}), 'pause')).toEqual({ title: 'Pause this campaign?', body: '“Eid notice” stops sending. You can continue it from the website.', confirm: 'Pause' });
    expect(actionQuestion(campaign({ failed_count: 1 }), 'retry-failed').body).toBe('1 failed recipient go back in the queue and the campaign becomes ready. Start sending from the website.');
    expect(actionQuestion(campaign({ failed_count: 2 }), 'retry-failed')).toMatchObject({ title: 'Requeue failed emails?', confirm: 'Requeue', body: expect.stringMatching(/^2 failed recipients go back/) });
  });
});
