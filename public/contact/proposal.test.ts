/*
 * Pins the limits of the form's checks and the exact shape of the request body. Each row of the
 * table changes one field of a valid set of values and names the field that must fail, or null for
 * none.
 */
import { EMPTY_PROPOSAL, proposalRequest, validateProposal, type ProposalValues } from './proposal';

/**
 * The message has exactly the 20 characters required, so the base case itself sits on a limit.
 */
const valid: ProposalValues = {
  name: 'Ada',
  email: 'ada@example.com',
  phone: '',
  company: '',
  subject: 'App',
  message: 'x'.repeat(20),
};

describe('proposal checks', () => {
  it.each<[string, Partial<ProposalValues>, string | null]>([
    ['one-letter name with spaces', { name: '  A  ' }, 'name'],
    ['two-letter name with spaces', { name: '  Al  ' }, null],
    ['plain address', { email: 'a@b.co' }, null],
    ['address padded with spaces', { email: '  a@b.co ' }, null],
    ['no dot after the at-sign', { email: 'a@bco' }, 'email'],
    ['space inside', { email: 'a b@c.co' }, 'email'],
    ['two at-signs in a row', { email: 'a@@b.co' }, 'email'],
    ['dot with nothing after it', { email: 'a@b.' }, 'email'],
    ['two-letter subject', { subject: ' ab ' }, 'subject'],
    ['19-character message padded', { message: '   ' + 'x'.repeat(19) + '   ' }, 'message'],
    ['20-character message', { message: 'x'.repeat(20) }, null],
  ])('%s', (_, change, failing) => {
    // The change is laid over the valid values, so any error can only come from the changed field.
    const errors = validateProposal({ ...valid, ...change });
    // Comparing the full list of keys also catches an extra error on another field.
    expect(Object.keys(errors)).toEqual(failing ? [failing] : []);
  });

  it('gives all four messages for an empty form', () => {
    expect(validateProposal(EMPTY_PROPOSAL)).toEqual({
      name: 'Please enter your full name',
      email: 'Please enter a valid email address',
      subject: 'Add a short subject',
      message: 'Tell us a little more (at least 20 characters)',
    });
  });

  it('sends trimmed values with the two empty extras, in order', () => {
    const body = proposalRequest({ ...valid, name: '  Al  ', phone: ' 017 ', company: '' });
    // Compared as JSON text because `toEqual` ignores key order, while this case fixes the order
    // too.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Al',
        email: 'ada@example.com',
        subject: 'App',
        message: 'x'.repeat(20),
        phone: '017',
        company: '',
        budgetRange: '',
        deadline: '',
      }),
    );
  });
});
