/*
 * Loads campaigns and templates and posts campaign actions through one shared path, handing back
 * the result of apiFetch without inspecting or reshaping it.
 */
import { apiFetch, type ApiResult } from '@/shell/apiFetch';
import type { CampaignAction, MarketingCampaign, MarketingTemplate } from './marketing';

const PATH = '/api/mobile/hrm/marketing';

export function loadMarketing(): Promise<ApiResult<{ campaigns?: MarketingCampaign[]; templates?: MarketingTemplate[] }>> {
  return apiFetch(PATH);
}

export function sendCampaignAction(id: string, action: CampaignAction): Promise<ApiResult> {
  return apiFetch(PATH, { method: 'POST', body: { action, id } });
}
