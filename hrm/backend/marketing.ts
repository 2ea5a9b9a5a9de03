/*
 * Both calls share one web API path: a plain request reads campaigns and templates, and a POST
 * carries an action with the id it applies to.
 */
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { CampaignAction, MarketingCampaign, MarketingTemplate } from '../marketing';

const PATH = '/api/mobile/hrm/marketing';

export function loadMarketing(): Promise<Result<{ campaigns?: MarketingCampaign[]; templates?: MarketingTemplate[] }>> {
  return apiFetch(PATH);
}

export function sendCampaignAction(id: string, action: CampaignAction): Promise<Result<unknown>> {
  return apiFetch(PATH, { method: 'POST', body: { action, id } });
}
