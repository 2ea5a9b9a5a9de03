/*
 * Drives the marketing screen through the router against an in-process test backend, and checks
 * both what is shown and what is stored. Users are seeded once and shared by the tests, while
 * campaigns and templates are wiped before each one, so a test seeds its own rows before or after
 * opening the screen. Confirmation dialogs are caught in a list and answered by calling their
 * button handlers. The recorded API calls show which presses reach the backend and which do not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import Marketing from './Marketing';
import { catchAlerts } from '@/test/alerts';
import { recordApiCalls } from '@/test/apiCalls';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = 'secret-pass-1';
const tree = { ...hrmTree, '(app)/hrm/marketing': Marketing };
let ids: Record<string, string>;

beforeAll(() => {
  // The returned ids are keyed by e-mail address, and the second seed needs them, so the two calls
  // cannot be merged or swapped.
  ids = backend.seed({
    users: [
      { email: 'super@example.com', password: PW, profile: { full_name: 'Sadia' }, hrm: { hrm_role: 'SUPER_ADMIN' } },
      { email: 'hr@example.com', password: PW, profile: { full_name: 'Hena' }, hrm: { hrm_role: 'ADMIN' } },
    ],
  }).users;
  backend.seed({ rows: { hrm_hr_managers: [{ user_id: ids['hr@example.com'] }] } });
});
let paths: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  backend.db.delete('hrm_email_campaigns', () => true);
  backend.db.delete('hrm_email_templates', () => true);
  // Started afresh for each test and before signing in, so the list holds calls from the current
  // test alone.
  paths = recordApiCalls();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/marketing' });
}
/**
 * Calls the handler directly instead of imitating a drag. The type query throws unless exactly one
 * RefreshControl is on screen.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Reads the stored row, not the screen. The first match wins, so campaign names must be unique
 * within a test, and an unknown name fails as soon as a field is read.
 */
const campaign = (name: string) => backend.db.select('hrm_email_campaigns').find((c) => c.name === name)!;
/**
 * Cards are found by database id, because the same button labels occur on several cards at once.
 */
const card = (name: string) => within(screen.getByTestId(`campaign-${campaign(name).id}`));
/**
 * Looks for these two labels and nothing else, so an unexpected third button would go unnoticed.
 * The Welcome card is therefore also checked for having no buttons at all.
 */
const offered = (name: string) => ['Pause', 'Requeue failed'].filter((b) => card(name).queryByRole('button', { name: b }));
/**
 * Reads the accessibility label, which joins name and number, so a figure under the wrong heading
 * fails the comparison.
 */
const summary = () => ['Campaigns', 'Recipients', 'Sent', 'Drafts'].map((l) => screen.getByLabelText(new RegExp(`^${l}: `)).props.accessibilityLabel);

/**
 * The counts are spread after the defaults and replace them: with { sent_count: 1 } the row still
 * has 3 recipients and 0 failures. The age in days becomes milliseconds before now, so a smaller
 * daysAgo means a newer campaign.
 */
const row = (name: string, status: string, counts: Partial<Record<'total_recipients' | 'sent_count' | 'failed_count' | 'invalid_count', number>>, daysAgo: number) => ({
  name, subject: `${name} subject`, status, total_recipients: 3, sent_count: 0, failed_count: 0, invalid_count: 0, ...counts, created_at: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
});

describe('HR e-mail campaigns', () => {
  it('lists campaigns with totals, pauses one and requeues failed sends after asking', async () => {
    backend.seed({
      rows: {
        hrm_email_campaigns: [
          row('Eid notice', 'SENDING', { total_recipients: 12000, sent_count: 4000, failed_count: 3, invalid_count: 2 }, 1),
          row('Open day', 'READY', { sent_count: 1, failed_count: 1 }, 2),
          row('Policy', 'COMPLETED', { sent_count: 2, failed_count: 2 }, 3),
          row('Welcome', 'DRAFT', { total_recipients: 0 }, 4),
        ],
        hrm_email_templates: [{ name: 'Holiday notice', subject_template: 'Closed for {{holiday}}', type: 'ANNOUNCEMENT' }, { name: 'Old', is_active: false, subject_template: 'News', type: '' }],
      },
    });
    const alerts = catchAlerts();
    await open('super@example.com');
    expect(await screen.findByText('Eid notice', {}, { timeout: 8000 })).toBeTruthy();
    // Recipients are 12000 + 3 + 3 + 0 = 12,006 and sent are 4000 + 1 + 2 + 0 = 4,003. The draft
    // counts as a campaign but adds nothing to either sum.
    expect(summary()).toEqual(['Campaigns: 4', 'Recipients: 12,006', 'Sent: 4,003', 'Drafts: 1']);
    // 4000 / 12000 is 33.3…%, shown as 33%. The next two patterns show that zero failed and
    // invalid counts are left out, and that a campaign without recipients gives 0% instead of a
    // division by zero.
    expect(screen.getByText(/^4000 of 12000 sent · 33% · 3 failed · 2 invalid · \d{2} \w+ \d{4}$/)).toBeTruthy();
    expect(screen.getByText(/^1 of 3 sent · 33% · 1 failed · /)).toBeTruthy();
    expect(screen.getByText(/^0 of 0 sent · 0% · \d{2}/)).toBeTruthy();
    expect(screen.getByText('Sending')).toBeTruthy();
    // Which buttons each status offers.
    expect(offered('Eid notice')).toEqual(['Pause']);
    // Open day is READY with one failure and gets both buttons, while Eid notice has three
    // failures but is SENDING, so it must be paused before a requeue is offered.
    expect(offered('Open day')).toEqual(['Pause', 'Requeue failed']);
    expect(offered('Policy')).toEqual(['Requeue failed']);
    expect(card('Welcome').queryAllByRole('button')).toHaveLength(0);
    expect(offered('Welcome')).toEqual([]);

    // Cancel sends nothing.
    fireEvent.press(card('Eid notice').getByRole('button', { name: 'Pause' }));
    let ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Pause this campaign?', message: '“Eid notice” stops sending. You can continue it from the website.' });
    // The order matters to the rest of the test, which answers dialogs by position: 0 is Cancel
    // and 1 is the confirming button.
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Pause', undefined]]);
    // The screen gives Cancel no handler, so the optional call does nothing here. It would run one
    // if it were added, and the next line would then catch a request.
    await act(async () => ask.buttons?.[0].onPress?.());
    // Entries start with the HTTP method, so the reads made while loading the list do not count.
    expect(paths.filter((p) => p.startsWith('POST'))).toEqual([]);

    fireEvent.press(card('Eid notice').getByRole('button', { name: 'Pause' }));
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    expect(await screen.findByText('Paused', {}, { timeout: 8000 })).toBeTruthy();
    // Checks the stored row as well, since the text alone would not prove that the pause was
    // saved.
    expect(campaign('Eid notice').status).toBe('PAUSED');
    // Paused with failures: now it can be requeued.
    await waitFor(() => expect(offered('Eid notice')).toEqual(['Requeue failed']));

    fireEvent.press(card('Policy').getByRole('button', { name: 'Requeue failed' }));
    ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Requeue failed emails?', message: '2 failed recipients go back in the queue and the campaign becomes ready. Start sending from the website.' });
    await act(async () => ask.buttons?.[1].onPress?.());
    // The backend clears the failures and sets READY in one action. The wait after it is for the
    // reload: READY with no failures leaves Pause as the single button.
    await waitFor(() => expect(campaign('Policy')).toMatchObject({ status: 'READY', failed_count: 0 }), { timeout: 8000 });
    await waitFor(() => expect(offered('Policy')).toEqual(['Pause']));

    // A refused action leaves the list as it was.
    fireEvent.press(card('Open day').getByRole('button', { name: 'Requeue failed' }));
    // Looks at the last alert without removing it, because the confirming press below still has to
    // pop it.
    expect(alerts[alerts.length - 1].message).toBe('1 failed recipient go back in the queue and the campaign becomes ready. Start sending from the website.');
    // Changes the row behind the screen's back. The card still believes the campaign is READY and
    // offers the requeue, so the refusal has to come from the backend.
    backend.db.update('hrm_email_campaigns', { name: 'Open day' }, { status: 'SENDING' });
    await act(async () => alerts.pop()?.buttons?.[1].onPress?.());
    // Each retry pops again. While the list is empty pop gives undefined, which fails the match
    // and keeps the wait going until the refusal arrives.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not update', message: 'Pause the campaign before requeuing its failed emails.' }), { timeout: 8000 });
    // Not reloaded: the card still shows what the last load said.
    expect(card('Open day').getByText('Ready')).toBeTruthy();
    expect(offered('Open day')).toEqual(['Pause', 'Requeue failed']);

    // Templates: switching sends nothing.
    const before = paths.length;
    fireEvent.press(screen.getByRole('tab', { name: 'Templates' }));
    expect(screen.getByText('Email templates used by campaigns.')).toBeTruthy();
    expect(screen.getByText('Closed for {{holiday}}')).toBeTruthy();
    expect(screen.getByText('Announcement')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    // Holiday notice is seeded without is_active and still counts as active; Old sets it to false.
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(paths.length).toBe(before);
  });

  it('shows a failed load with zero totals, keeps the templates held, and recovers', async () => {
    backend.seed({ rows: { hrm_email_templates: [{ name: 'Holiday notice', subject_template: 'Closed', type: '' }] } });
    await open('super@example.com');
    // Waits for the first, empty load to finish before a campaign is seeded, so that seeing Eid
    // notice later proves a fresh read.
    expect(await screen.findByText('No campaigns yet', {}, { timeout: 8000 })).toBeTruthy();
    backend.seed({ rows: { hrm_email_campaigns: [row('Eid notice', 'READY', {}, 1)] } });

    // Takes the role away in the database while the screen stays open. The totals remain visible
    // afterwards, so the refusal comes from the load and not from the lock in front of the screen.
    backend.db.update('hrm_users', { id: ids['super@example.com'] }, { hrm_role: 'ADMIN' });
    pull();
    expect(await screen.findByText('Only HRM super admins can open marketing.', {}, { timeout: 8000 })).toBeTruthy();
    expect(summary()).toEqual(['Campaigns: 0', 'Recipients: 0', 'Sent: 0', 'Drafts: 0']);
    fireEvent.press(screen.getByRole('tab', { name: 'Templates' }));
    expect(screen.getByText('Holiday notice')).toBeTruthy();
    // The screen passes the same error to both views, but it does not show where templates are
    // still held.
    expect(screen.queryByText('Only HRM super admins can open marketing.')).toBeNull();

    // Lets the next pull succeed and puts back the role of a user who is seeded just once for the
    // whole suite.
    backend.db.update('hrm_users', { id: ids['super@example.com'] }, { hrm_role: 'SUPER_ADMIN' });
    fireEvent.press(screen.getByRole('tab', { name: 'Campaigns' }));
    pull();
    expect(await screen.findByText('Eid notice', {}, { timeout: 8000 })).toBeTruthy();
    expect(summary()).toEqual(['Campaigns: 1', 'Recipients: 3', 'Sent: 0', 'Drafts: 0']);
  });

  it('is for super admins only, even with HR access', async () => {
    await open('hr@example.com');
    expect(await screen.findByText('Super admin only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Only HRM super admins can open marketing.')).toBeTruthy();
    // The lock is returned before the list component mounts, so marketing data is not even
    // requested.
    expect(paths.filter((p) => p.includes('marketing'))).toEqual([]);
  });
});
