/*
 * Tests the employee's own report page against a test backend: choosing, replacing and removing a
 * file, the buttons each state allows, earlier results, and who is kept out. Reports and portals
 * are wiped before each test, so every test seeds the state it needs before opening the page. API
 * calls are recorded from the same point, which lets tests prove that something was not sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { hrmTree } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import { recentMonths } from '../reports';
import { nativeFileParts, pdf, REPORT_PASSWORD, reportingMidMonth, reportUser, willPick } from '@/test/reportFiles';
import MyMonthlyReport from './MyMonthlyReport';
import { catchAlerts } from '@/test/alerts';
import { recordApiCalls } from '@/test/apiCalls';

// Each test decides what the user picks, so the system dialog is replaced by a bare mock.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = REPORT_PASSWORD;
/**
 * Only this screen is added; the remaining routes come from the shared tree.
 */
const tree = { ...hrmTree, '(app)/hrm/my-report': MyMonthlyReport };
const [thisMonth, lastMonth, olderMonth] = recentMonths();
/**
 * The same mock the screen calls, typed so that tests can queue answers and inspect the options
 * passed to it.
 */
const pick = DocumentPicker.getDocumentAsync as jest.Mock;
let ids: Record<string, string>;

beforeAll(() => {
  reportingMidMonth(backend);
  ids = backend.seed({
    users: [reportUser('emp@example.com', 'Jahid', 'EMPLOYEE'), reportUser('admin@example.com', 'Arif', 'ADMIN'), reportUser('super@example.com', 'Sadia', 'SUPER_ADMIN')],
  }).users;
});
let paths: string[];
// The picker is reset so that a queued answer left over from one test cannot be used by the next.
// Removing portals matters as much as removing reports, because a closed portal would block later
// uploads.
beforeEach(async () => {
  await AsyncStorage.clear();
  pick.mockReset();
  backend.db.delete('hrm_monthly_reports', () => true);
  backend.db.delete('hrm_report_portals', () => true);
  nativeFileParts();
  paths = recordApiCalls();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
});

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/my-report' });
}
/**
 * The pull gesture is replaced by calling the refresh handler directly, inside act so its first
 * updates are applied.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Looks at this month only, so undefined means nothing is submitted now, whatever earlier months
 * hold.
 */
const mine = () => backend.db.select('hrm_monthly_reports').find((r) => r.user_id === ids['emp@example.com'] && r.month_key === thisMonth);
/**
 * The size is exactly 1024 × 1024 bytes, which the page shows as "1.0 MB". Extra fields are spread
 * last and can override the defaults.
 */
const reportRow = (month: string, status: string, extra: Record<string, unknown> = {}) => ({
  user_id: ids['emp@example.com'], month_key: month, status, file_name: `${month}.pdf`, file_size_bytes: 1_048_576, content_type: 'application/pdf',
  storage_path: `x/${month}.pdf`, uploaded_at: new Date(backend.db.now()).toISOString(), ...extra,
});

describe('my monthly report', () => {
  it('checks the file before anything is sent, then replaces and removes it', async () => {
    const alerts = catchAlerts();
    await open('emp@example.com');
    const choose = await screen.findByRole('button', { name: 'Choose file' }, { timeout: 8000 });
    expect(screen.getByText(/^You can submit until \d{2} \w+ \d{4} \(Dhaka time\)\.$/)).toBeTruthy();
    expect(screen.getByText('No earlier reports yet.')).toBeTruthy();
    // Remembers how many calls the page load made; anything beyond this index was caused by the
    // picks below.
    const loads = paths.length;

    // A cancelled pick comes first. It must stay silent, which the empty alert list further down
    // confirms.
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(choose);
    // One byte over the limit of 10 × 1024 × 1024 = 10,485,760. The size reported by the picker
    // decides here, as the content itself has only 16 bytes.
    willPick('big.pdf', pdf(16), { mimeType: 'application/pdf', size: 10_485_761 });
    fireEvent.press(choose);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'File too large', message: 'The report must be under 10 MB.' }));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ type: ['application/pdf', 'application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'], copyToCacheDirectory: true, multiple: false }));
    // No call was added since the page loaded, so both the cancelled and the oversized pick ended
    // on the device.
    expect(paths.slice(loads)).toEqual([]);
    expect(alerts).toEqual([]);
    // The type is the server's to judge: the file goes out with the picker's type, and its refusal shows.
    willPick('photo.png', pdf(16), { mimeType: 'image/png', size: 16 });
    fireEvent.press(choose);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not upload', message: 'Upload a PDF or Word file.' }), { timeout: 8000 });
    // The refused upload must not leave a row behind.
    expect(mine()).toBeUndefined();

    // Exactly 10 MB goes out; a Word file whose type the picker does not know goes out too.
    willPick('full.pdf', pdf(10_485_760));
    fireEvent.press(choose);
    expect(await screen.findByText('10.0 MB', { exact: false }, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Submitted')).toBeTruthy();
    // The empty details mean the picker gives neither type nor size, and the upload must work
    // without them.
    willPick('notes.docx', pdf(2048), {});
    fireEvent.press(screen.getByRole('button', { name: 'Replace file' }));
    expect(await screen.findByText('notes.docx', {}, { timeout: 8000 })).toBeTruthy();
    expect(mine()).toMatchObject({ status: 'SUBMITTED', file_name: 'notes.docx', file_size_bytes: 2048 });
    // Replacing updates the month's report and does not add a second one.
    expect(backend.db.select('hrm_monthly_reports')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Remove your report?', message: 'You can upload a new file until the portal closes.' });
    // Removal is marked destructive, and nothing is deleted until that second button is pressed.
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    await act(async () => ask.buttons?.[1].onPress?.());
    expect(await screen.findByRole('button', { name: 'Choose file' }, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Not submitted')).toBeTruthy();
    expect(mine()).toBeUndefined();
  });

  it('says why an upload failed', async () => {
    const alerts = catchAlerts();
    await open('emp@example.com');
    // The button is found while the portal is still open, so the page goes on offering an upload
    // the server will refuse.
    const choose = await screen.findByRole('button', { name: 'Choose file' }, { timeout: 8000 });
    // The portal closed after the page loaded.
    backend.seed({ rows: { hrm_report_portals: [{ month_key: thisMonth, deadline_date: `${thisMonth}-01`, is_open: false }] } });
    willPick('late.pdf', pdf(100));
    fireEvent.press(choose);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not upload', message: 'The portal for this month is closed.' }), { timeout: 8000 });
    expect(mine()).toBeUndefined();
  });

  // Buttons depend on two things, whether the portal is open and how far the report has come.
  // Changing a file needs an open portal and a report still SUBMITTED; opening it needs only a
  // report.
  it.each([
    ['open with a report submitted', true, 'SUBMITTED', ['Replace file', 'Open file', 'Remove']],
    ['open with a report under review', true, 'REVIEWING', ['Open file']],
    ['closed with a report submitted', false, 'SUBMITTED', ['Open file']],
    ['closed without a report', false, null, []],
  ])('offers the right buttons: %s', async (_case, isOpen, status, buttons) => {
    backend.seed({ rows: { hrm_report_portals: [{ month_key: thisMonth, deadline_date: `${thisMonth}-10`, is_open: isOpen }] } });
    // A null status stands for no report, so no row is seeded.
    if (status) backend.seed({ rows: { hrm_monthly_reports: [reportRow(thisMonth, status)] } });
    await open('emp@example.com');
    // This heading appears once the page has loaded. Counting buttons earlier could pass simply
    // because none were drawn yet.
    expect(await screen.findByText('Previous reports', {}, { timeout: 8000 })).toBeTruthy();
    const shown = screen.queryAllByRole('button', { name: /^(Choose file|Replace file|Open file|Remove)$/ }).map((b) => b.props.accessibilityLabel ?? '');
    // The count rules out extra buttons, and the loop below then checks that the expected ones are
    // there.
    expect(shown.length).toBe(buttons.length);
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    // Comparing presence with a condition tests both directions: the notice shows under review and
    // is absent otherwise. The closing notice below works the same way.
    expect(!!screen.queryByText('An admin has received your report and is reviewing it. It can no longer be changed.')).toBe(status === 'REVIEWING');
    expect(!!screen.queryByText(/^The portal for this month closed on \d{2} \w+ \d{4}\.$/)).toBe(!isOpen);
    if (status) expect(screen.getByText(/^1\.0 MB · uploaded /)).toBeTruthy();
  });

  it('lists earlier months with their results, and a failed reload replaces the page until one succeeds', async () => {
    // Draft and released values differ on purpose, 90 against 64.25, so the page reveals which of
    // them it reads.
    backend.seed({
      rows: {
        hrm_monthly_reports: [
          reportRow(lastMonth, 'COMPLETED', { score: 90, released_score: 64.25, released_grade: null, released_comment: 'Keep going', comment: 'draft only' }),
          // A draft mark never reaches the employee.
          reportRow(olderMonth, 'REVIEWING', { score: 77, grade: 'A', comment: 'secret draft' }),
        ],
      },
    });
    const alerts = catchAlerts();
    await open('emp@example.com');
    expect(await screen.findByText('64.25', {}, { timeout: 8000 })).toBeTruthy();
    // The released grade is null, so only the word derived from 64.25 appears, with nothing before
    // the dot.
    expect(screen.getByText(' · Good')).toBeTruthy();
    expect(screen.getByText('Keep going')).toBeTruthy();
    expect(screen.getByText('Under review')).toBeTruthy();
    // The older month is still under review, so neither its mark nor its comment may show, though
    // both are stored.
    expect(screen.queryByText('77')).toBeNull();
    expect(screen.queryByText('secret draft')).toBeNull();
    const openButtons = screen.getAllByRole('button', { name: 'Open file' });
    // One button for each earlier month. This month has no report and adds none.
    expect(openButtons).toHaveLength(2);
    // These seeded rows have no stored file behind them.
    fireEvent.press(openButtons[0]);
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not open the file', message: 'No report file for this month.' }), { timeout: 8000 });

    // The stand-in refuses a person whose HRM account is switched off.
    backend.db.update('hrm_users', { id: ids['emp@example.com'] }, { is_active: false });
    // The page is already loaded, so this checks a failure on reload and not on first opening.
    pull();
    expect(await screen.findByText('Only employees submit monthly reports.', {}, { timeout: 8000 })).toBeTruthy();
    // Old content must not stay beside the error, as this person may no longer see it.
    expect(screen.queryByText('Previous reports')).toBeNull();
    backend.db.update('hrm_users', { id: ids['emp@example.com'] }, { is_active: true });
    // The same pull recovers the page, without opening it again.
    pull();
    expect(await screen.findByText('Previous reports', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Only employees submit monthly reports.')).toBeNull();
  });

  // Both admin roles are tried, since neither hands in a report.
  it.each(['admin@example.com', 'super@example.com'])('locks the page for %s and sends nothing', async (email) => {
    await open(email);
    expect(await screen.findByText('Employees only', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Employees submit their monthly report here. Admins review reports on the website.')).toBeTruthy();
    // Sign-in may make other calls, so only paths of the report itself are ruled out.
    expect(paths.filter((p) => p.includes('monthly-report'))).toEqual([]);
  });
});
