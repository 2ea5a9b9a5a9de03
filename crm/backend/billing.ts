// A deal's billing actions on the web API.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { CreateScheduleBody } from '../dealBilling';

/**
 * The reply's data stays `unknown`, so callers can rely only on success or the error.
 */
const post = (body: object): Promise<Result<unknown>> => apiFetch('/api/mobile/crm/billing', { method: 'POST', body });

/**
 * Sends the body as the caller built it; the two calls below add their own `action`.
 */
export const createSchedule = (body: CreateScheduleBody) => post(body);
export const setScheduleActive = (id: string, active: boolean) => post({ action: 'active', id, active });
export const voidInvoice = (id: string) => post({ action: 'void', id });
