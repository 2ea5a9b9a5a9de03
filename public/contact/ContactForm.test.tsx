/*
 * Drives the contact form through the real route tree against an in-process test backend, from
 * typing to the stored row. The cases cover field errors and focus, one successful send, a
 * refusal, a failed connection and the phone card's dial link. They share one backend, so whatever
 * a case stores or changes there has to be undone before the next. One case calls `sendProposal`
 * directly, to reach a refusal that the form's own checks would stop first.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, TextInput } from 'react-native';
import { startTestBackend } from '@/test/backend';
import { sendProposal } from '@/public/backend/proposal';
import { publicTree } from '@/test/publicTree';
import { proposalRequest } from './proposal';

/**
 * Started once for all the cases below, so rows and table settings outlive a single case unless
 * they are cleaned up.
 */
const backend = startTestBackend();

// Without this clean-up a row stored by the successful send would break the later check that the
// table is empty.
afterEach(() => {
  backend.db.delete('proposals', () => true);
  // Puts back the real `fetch` and `Linking.openURL` after the cases that spy on them.
  jest.restoreAllMocks();
});

const MESSAGES = [
  'Please enter your full name',
  'Please enter a valid email address',
  'Add a short subject',
  'Tell us a little more (at least 20 characters)',
];

/**
 * Waits for the page's heading, because the route's content may not be there right after the
 * render call; every form case starts here.
 */
async function openContact() {
  renderRouter(publicTree, { initialUrl: '/(public)/contact' });
  await screen.findByText('Contact KelvoraEducation & Tech OPC');
}

/**
 * Types into all six fields by label. `over` replaces single entries, so `{ Subject: 'ab' }`
 * leaves the other five valid. The default name has spaces around it on purpose, to show that the
 * stored row is trimmed.
 */
function fillForm(over: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'Full Name': '  Nadia Rahman ',
    'Email Address': 'nadia@example.com',
    'Phone (optional)': '017 1234-5678',
    'Company (optional)': 'Rahman Traders',
    Subject: 'Shop app',
    Message: 'We need an online shop with bKash checkout.',
    ...over,
  };
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('contact form', () => {
  it('shows all four messages for an empty form and sends nothing', async () => {
    await openContact();
    // Spied on only after the page has opened, so requests made while opening it are not recorded.
    const fetched = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByText('Send Proposal Request'));
    for (const m of MESSAGES) expect(await screen.findByText(m)).toBeTruthy();
    // Typing does not clear them.
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Nadia');
    // The name is valid now, yet its message stays: errors are worked out again only by the next
    // press of the button.
    expect(screen.getByText(MESSAGES[0])).toBeTruthy();
    // Counts only calls to the proposal address, so another request from the page cannot fail this
    // check.
    expect(fetched.mock.calls.filter(([url]) => String(url).includes('/api/proposal'))).toHaveLength(0);
    expect(backend.db.rows('proposals')).toHaveLength(0);
  });

  it('focuses the first field in error, so that the page scrolls up to the messages', async () => {
    await openContact();
    const focus = TextInput.prototype.focus as jest.Mock;
    // `mock.contexts` holds the `this` of each call, here the TextInput that was focused, so its
    // label tells which field it was.
    const focused = () => focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel);
    focus.mockClear();
    fireEvent.press(screen.getByText('Send Proposal Request'));
    await screen.findByText(MESSAGES[0]);
    // The whole list is compared, so focusing a second field as well would fail the case.
    expect(focused()).toEqual(['Full Name']);
    // Name and e-mail right: the subject is the first one left.
    fillForm({ Subject: 'ab', Message: 'short' });
    // Drops the earlier focus on the name, so the list below holds only what the second press did.
    focus.mockClear();
    fireEvent.press(screen.getByText('Send Proposal Request'));
    await screen.findByText('Add a short subject');
    // "ab" is under three characters and "short" under twenty, so both fields fail; the subject
    // wins because it stands higher in the form.
    expect(focused()).toEqual(['Subject']);
  });

  it('posts a valid form once, empties it and shows the thanks', async () => {
    await openContact();
    fillForm();
    fireEvent.press(screen.getByText('Send Proposal Request'));
    // A second press while sending is refused.
    fireEvent.press(screen.getByText('Sending...'));
    expect(await screen.findByText(/Thank you for your proposal request!/)).toBeTruthy();
    // One row after two presses shows that the second press sent nothing.
    expect(backend.db.rows('proposals')).toHaveLength(1);
    // The subject is stored as `goal` and the message as `requirements`, and the name has lost its
    // outer spaces.
    expect(backend.db.rows('proposals')[0]).toMatchObject({
      name: 'Nadia Rahman',
      email: 'nadia@example.com',
      phone: '017 1234-5678',
      company: 'Rahman Traders',
      goal: 'Shop app',
      requirements: 'We need an online shop with bKash checkout.',
      status: 'NEW',
    });
    for (const label of ['Full Name', 'Email Address', 'Phone (optional)', 'Company (optional)', 'Subject', 'Message']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    for (const m of MESSAGES) expect(screen.queryByText(m)).toBeNull();
  });

  it('keeps what was typed when the site refuses or cannot be reached', async () => {
    await openContact();
    const def = backend.db.def('proposals')!;
    // A check that fails for every row makes the backend refuse the insert, although the form's
    // values are valid.
    def.checks = [{ name: 'proposals_closed', test: () => false }];
    try {
      fillForm();
      fireEvent.press(screen.getByText('Send Proposal Request'));
      // A refusal whose body carries no `error` gets the generic text.
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
      expect(screen.getByLabelText('Company (optional)').props.value).toBe('Rahman Traders');
    } finally {
      // Runs even when an expectation above throws; otherwise the failing check would stay on the
      // shared backend for later cases.
      def.checks = undefined;
    }

    // Only the next `fetch` call is rejected, and the form still holds its entries, so pressing
    // again is enough to send them.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Send Proposal Request'));
    expect(await screen.findByText('Failed to send proposal request. Please check your connection and try again.')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('We need an online shop with bKash checkout.');
    // The new notice has to replace the earlier refusal, not stand beside it.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(backend.db.rows('proposals')).toHaveLength(0);
  });

  it("shows the site's own refusal text", async () => {
    // `proposalRequest` trims but does not check, so the one-letter name reaches the site. The
    // expected text ends in a full stop, which the form's own message lacks, so it must come from
    // the reply.
    const result = await sendProposal(proposalRequest({ name: 'N', email: 'n@x.co', phone: '', company: '', subject: 'abc', message: 'x'.repeat(20) }));
    expect(result).toEqual({ ok: false, error: 'Please enter your full name.' });
  });

  it('dials the "+" and digits of the phone from its card', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openContact();
    fireEvent.press(screen.getByLabelText('Phone and WhatsApp'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+8801700000000'));
  });
});
