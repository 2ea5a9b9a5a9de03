import { fail, ok, type Result } from '@/shell/result';
import { postReply, refusalOf } from '@/site/backend/json';
import type { ProposalRequest } from '../contact/proposal';

const REFUSED = 'Something went wrong. Please try again.';
const OFFLINE = 'Failed to send proposal request. Please check your connection and try again.';

/** Posts a proposal request to the web site; no sign-in, no time-out of its own. */
export async function sendProposal(body: ProposalRequest): Promise<Result<void>> {
  const sent = await postReply('/api/proposal', body);
  if (!sent.ok) return fail(OFFLINE);
  return sent.data.res.ok ? ok(undefined) : fail(refusalOf(sent.data.body) || REFUSED);
}
