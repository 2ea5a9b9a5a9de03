/*
 * Exercises the certificate form from typing to result, mostly against the seeded test backend.
 * Two course certificates exist, one valid and one revoked; the internship reply is supplied by a
 * stubbed fetch. The backend counts checks per client, so the attempts are cleared after each test
 * to keep the tests independent. Several checks look at what must not be sent or shown as much as
 * at what must.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { VERIFY_LIMIT } from '@/dev-backend/api/public';
import { ORG } from '@/site/constants';
import { startTestBackend } from '@/test/backend';
import { publicTree } from '@/test/publicTree';
import Verify from './Verify';

const backend = startTestBackend();
const tree = { ...publicTree, '(public)/verify': Verify };

beforeAll(() => {
  // Seeded once, since the tests only read these rows. The revoked certificate keeps its title and
  // holder, which the page is expected to show as well.
  backend.seed({
    rows: {
      course_certificates: [
        { course_title: 'Digital Marketing Basics', holder_name: 'Nadia Rahman', certificate_no: 'KVR-C-0001', completed_at: '2026-03-10T06:00:00Z' },
        { course_title: 'Spreadsheet Skills', holder_name: 'Karim Uddin', certificate_no: 'KVR-C-0003', completed_at: '2025-11-02T06:00:00Z', revoked_at: '2026-01-05T06:00:00Z' },
      ],
    },
  });
});

afterEach(() => {
  // Attempts count towards the limit, so the rows that the limit test adds could otherwise get a
  // later check refused.
  backend.db.delete('verify_attempts', () => true);
  jest.restoreAllMocks();
});

const EMPTY = "Enter the certificate number and the holder's full name.";
const GENUINE = 'Verified: this certificate is genuine';
const REVOKED = 'This certificate has been revoked and is no longer valid';

/**
 * Waits for the introduction text, which shows that the form is mounted and its inputs can be
 * found.
 */
async function openVerify() {
  renderRouter(tree, { initialUrl: '/(public)/verify' });
  await screen.findByText("Enter the certificate number printed on the certificate and the holder's full name.");
}

/**
 * Fills both fields and presses the button but does not wait for the answer; callers do that. It
 * needs the button to read 'Verify', so it cannot be used while a check is running.
 */
function check(no: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Certificate number'), no);
  fireEvent.changeText(screen.getByLabelText("Holder's full name"), name);
  fireEvent.press(screen.getByText('Verify'));
}

/**
 * Other requests may pass through fetch as well, so only calls whose URL ends in the verify path
 * are counted.
 */
const verifyPosts = (spy: jest.SpyInstance) => spy.mock.calls.filter(([url]) => String(url).endsWith('/api/mobile/verify'));

describe('certificate check', () => {
  it('refuses fields of only spaces without asking the site', async () => {
    await openVerify();
    // With no replacement given, the spy records calls and still lets them through.
    const fetched = jest.spyOn(globalThis, 'fetch');
    // Each field is left blank in turn, because either one alone must be enough to refuse the
    // check.
    check('   ', 'Nadia Rahman');
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    check('KVR-C-0001', '  ');
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(verifyPosts(fetched)).toHaveLength(0);
  });

  it('shows a course certificate found by a trimmed number typed in lower case', async () => {
    await openVerify();
    const fetched = jest.spyOn(globalThis, 'fetch');
    check('  kvr-c-0001 ', ' Nadia Rahman ');
    // Read straight after the press, while the request is still pending and the button shows its
    // busy title.
    expect(screen.getByText('Checking...')).toBeTruthy();
    // A second press during the check must not send anything; the count of one post below proves
    // it.
    fireEvent.press(screen.getByText('Checking...'));
    expect(await screen.findByText(GENUINE)).toBeTruthy();
    const posts = verifyPosts(fetched);
    expect(posts).toHaveLength(1);
    // Spaces around both values are removed before sending, but the letter case is left alone. The
    // backend matches it regardless, and the card shows the stored KVR-C-0001.
    expect(JSON.parse(String(posts[0][1]?.body))).toEqual({ no: 'kvr-c-0001', name: 'Nadia Rahman' });
    for (const text of ['Holder', 'Nadia Rahman', 'Course', 'Digital Marketing Basics', 'Issued on', '10 Mar 2026', 'Certificate no.', 'KVR-C-0001', 'Issued by', 'KelvoraEducation & Tech OPC']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Position and Period belong to internships, so a course certificate has neither row.
    expect(screen.queryByText('Position')).toBeNull();
    expect(screen.queryByText('Period')).toBeNull();
    expect(screen.queryByText('No matching certificate')).toBeNull();
  });

  it('says nothing matched, naming the firm’s address, and shows no certificate', async () => {
    await openVerify();
    // The number exists but the name is wrong, and the answer does not reveal that the number was
    // found.
    check('KVR-C-0001', 'Someone Else');
    expect(await screen.findByText('No matching certificate')).toBeTruthy();
    // The dots in the address are escaped because a bare dot in a pattern matches any character.
    // The end anchor makes this the closing sentence of the message.
    expect(screen.getByText(new RegExp(`Contact ${ORG.email.replace(/\./g, '\\.')} to confirm\\.$`))).toBeTruthy();
    expect(screen.queryByText(GENUINE)).toBeNull();
  });

  it('shows a revoked certificate in full under the revoked pill', async () => {
    await openVerify();
    // The name is typed in lower case, yet the card shows the stored spelling.
    check('KVR-C-0003', 'karim uddin');
    expect(await screen.findByText(REVOKED)).toBeTruthy();
    expect(screen.getByText('Spreadsheet Skills')).toBeTruthy();
    expect(screen.getByText('Karim Uddin')).toBeTruthy();
    expect(screen.queryByText(GENUINE)).toBeNull();
  });

  it('keeps the last certificate on screen when the next check is over the limit or offline', async () => {
    await openVerify();
    check('KVR-C-0001', 'Nadia Rahman');
    expect(await screen.findByText(GENUINE)).toBeTruthy();
    // use up the rest of this client's checks
    for (let i = 1; i < VERIFY_LIMIT; i++) backend.db.insert('verify_attempts', { client: 'local', at_ms: Date.now() });

    check('KVR-C-0003', 'Karim Uddin');
    expect(await screen.findByText('Too many checks. Please try again in a while.')).toBeTruthy();
    expect(screen.getByText(GENUINE)).toBeTruthy();
    // The card still belongs to the earlier check, although the form already holds the other
    // number.
    expect(screen.getByText('Digital Marketing Basics')).toBeTruthy();
    expect(screen.getByLabelText('Certificate number').props.value).toBe('KVR-C-0003');

    // Only the next request fails this way, as it would without a connection.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    // The fields still hold the last input, so pressing again is enough to repeat the check.
    fireEvent.press(screen.getByText('Verify'));
    expect(await screen.findByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
    // A new check clears the previous message, so the two errors are never stacked.
    expect(screen.queryByText('Too many checks. Please try again in a while.')).toBeNull();
    expect(screen.getByText(GENUINE)).toBeTruthy();
  });

  it('labels an internship certificate and shows its position and period', async () => {
    await openVerify();
    // The reply as the page receives it: the dates are ready-made display strings, and the
    // position travels in the detail field.
    const certificate = {
      holderName: 'Sadia Islam',
      kind: 'intern',
      title: 'Internship Completion',
      detail: 'Frontend Developer Intern',
      period: '01 Jan 2026 – 31 Mar 2026',
      issued: '05 Apr 2026',
      certificateNo: 'KVR-INT-2026-0001',
      revoked: false,
    };
    // The stub answers the next fetch only, so it is installed after the page has opened and right
    // before the check.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify({ certificate }), { status: 200 }));
    check('KVR-INT-2026-0001', 'Sadia Islam');
    expect(await screen.findByText('Internship')).toBeTruthy();
    for (const text of ['Position', 'Frontend Developer Intern', 'Period', '01 Jan 2026 – 31 Mar 2026', '05 Apr 2026']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // An internship shows Position in place of the Course row.
    expect(screen.queryByText('Course')).toBeNull();
  });
});
