/**
 * What the form holds, as typed and untrimmed. `validateProposal` judges these values and, if it
 * finds nothing, `proposalRequest` turns them into the body to post. Both trim for themselves, so
 * the text that is checked is the text that is sent.
 */
export type ProposalValues = {
  name: string;
  email: string;
  phone: string;
  company: string;
  subject: string;
  message: string;
};

/**
 * Has no keys for phone and company, as those are optional and never fail.
 */
export type ProposalErrors = Partial<Record<'name' | 'email' | 'subject' | 'message', string>>;

export type ProposalRequest = {
  name: string;
  email: string;
  subject: string;
  message: string;
  phone: string;
  company: string;
  budgetRange: string;
  deadline: string;
};

export const EMPTY_PROPOSAL: ProposalValues = { name: '', email: '', phone: '', company: '', subject: '', message: '' };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every rule at once on the trimmed values; an empty record means the form may be sent. */
export function validateProposal(v: ProposalValues): ProposalErrors {
  const errors: ProposalErrors = {};
  if (v.name.trim().length < 2) errors.name = 'Please enter your full name';
  if (!EMAIL.test(v.email.trim())) errors.email = 'Please enter a valid email address';
  if (v.subject.trim().length < 3) errors.subject = 'Add a short subject';
  if (v.message.trim().length < 20) errors.message = 'Tell us a little more (at least 20 characters)';
  return errors;
}

/**
 * Does no checking; call `validateProposal` first. The last two keys have no field in the form and
 * go out empty.
 */
export function proposalRequest(v: ProposalValues): ProposalRequest {
  return {
    name: v.name.trim(),
    email: v.email.trim(),
    subject: v.subject.trim(),
    message: v.message.trim(),
    phone: v.phone.trim(),
    company: v.company.trim(),
    budgetRange: '',
    deadline: '',
  };
}
