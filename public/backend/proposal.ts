import { fail, ok, type Result } from '@/shell/result';
import { SITE_URL } from '@/site/constants';
import type { ProposalRequest } from '../contact/proposal';


const REFUSED = 'Something went wrong. Please try again.';
const OFFLINE = 'Failed to send proposal request. Please check your connection and try again.';

/** Posts a proposal request to the web site; no sign-in, no time-out of its own. */
export async function sendProposal(body: ProposalRequest): Promise<Result<void>> {
  let res: Response;
  try {
    res = await fetch(SITE_URL + '/api/proposal', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return fail(OFFLINE);
  }
  let reply: unknown = null;
  try {
    reply = await res.json();
  } catch {
    // a body that is not JSON counts as none
  }
  if (res.ok) return ok(undefined);
  const error = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return fail(typeof error === 'string' && error ? error : REFUSED);
}
