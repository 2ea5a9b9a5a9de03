/*
 * Drives the team page and the member page together in one route tree, so that moving between them
 * is real navigation. Each test starts from the same four members in the test backend, and fetch
 * or Linking is replaced only where a test needs a failure or must see an outgoing link. The
 * member data is uneven on purpose of the checks: one person has no email but has a photo, and two
 * share a department. Badge labels tell which side is showing, and hidden elements are queried
 * only when asked for.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { router } from 'expo-router';
import { startTestBackend } from '@/test/backend';
import { publicTree } from '@/test/publicTree';
import Team from './Team';
import TeamMemberPage from './TeamMemberPage';
import { gone } from '@/test/gone';

const backend = startTestBackend();
/**
 * Both real screens are laid over the shared public tree; the dynamic route lets a pressed profile
 * open the actual member page.
 */
const tree = { ...publicTree, '(public)/team': Team, '(public)/team/[id]': TeamMemberPage };

/**
 * The rows cover the cases used below: four people in three departments, because Software occurs
 * twice, and Imran with an empty email and the only photo. The first code has letters after its
 * prefix, which gives the letter-case lookup something to test.
 */
const MEMBERS = [
  { member_code: 'KVR-AB-1234', name: 'Arif Rahman', designation: 'Chief Executive Officer', department: 'Management', email: 'arif@example.com', sort_order: 1 },
  { member_code: 'KVR-002', name: 'Sumaiya Noor', designation: 'Head of Engineering', department: 'Software', email: 'sumaiya@example.com', sort_order: 2 },
  { member_code: 'KVR-003', name: 'Imran Hossain', designation: 'Marketing Lead', department: 'Marketing', email: '', sort_order: 3, photo_url: 'https://example.org/imran.jpg' },
  { member_code: 'KVR-004', name: 'Tania Akter', designation: 'Developer', department: 'Software', email: 'tania@example.com', sort_order: 4 },
];

beforeEach(() => {
  // The table is emptied before it is seeded, so the rows do not pile up from test to test and a
  // test may delete them freely.
  backend.db.delete('team_members', () => true);
  backend.seed({ rows: { team_members: MEMBERS } });
});
// Spies on fetch and Linking.openURL would otherwise stay in place for the following tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds a badge by its full accessibility label, whose last part names the side showing. A match
 * is therefore also proof of the state: the unflipped label is not found on a turned badge.
 */
const badge = (name: string, designation: string, flipped = false) =>
  screen.getByLabelText(`${name}, ${designation}. ${flipped ? 'Tap to turn back' : 'Tap to flip the badge'}`);

/**
 * Returns once the loaded heading is visible, so callers can query at once. It expects exactly
 * four members; tests with an empty team or a failed load render the route themselves.
 */
async function openTeam() {
  const r = renderRouter(tree, { initialUrl: '/(public)/team' });
  await screen.findByText('MEET THE TEAM · 4 PEOPLE');
  return r;
}

describe('team page', () => {
  it('counts members and departments and shows everyone in both rows in list order', async () => {
    await openTeam();
    expect(screen.getByText('Team members')).toBeTruthy();
    // The count must be the entire text of an element, so the '4' inside the heading line does not
    // match.
    expect(screen.getByText('4')).toBeTruthy();
    // Three departments for four people: Management, Software and Marketing, with Software counted
    // once.
    expect(screen.getByText('3')).toBeTruthy();
    // The pattern is tied to the end of the label, so it collects only badges that show their
    // front.
    const badges = screen.getAllByLabelText(/Tap to flip the badge$/).map((b) => b.props.accessibilityLabel as string);
    // The name is the part before the first comma, as in 'Arif Rahman, Chief Executive Officer.
    // Tap to flip the badge'.
    expect(badges.map((l) => l.split(',')[0])).toEqual(['Arif Rahman', 'Sumaiya Noor', 'Imran Hossain', 'Tania Akter']);
    const cards = screen.getAllByLabelText(/^View details: /).map((c) => c.props.accessibilityLabel);
    expect(cards).toEqual(['View details: Arif Rahman', 'View details: Sumaiya Noor', 'View details: Imran Hossain', 'View details: Tania Akter']);
  });

  it('flips a badge and back; its profile action works only on the back', async () => {
    const r = await openTeam();
    // A function rather than a stored result, so the query runs against the tree as it is after
    // the flips.
    const profiles = () => screen.getAllByLabelText('Profile');
    // The hidden back of an unturned badge is neither announced nor pressable.
    expect(screen.queryAllByLabelText('Profile')).toHaveLength(0);
    // The hidden button is fetched deliberately and pressed, to show that the press has no effect
    // while the front is up.
    fireEvent.press(screen.getAllByLabelText('Profile', { includeHiddenElements: true })[0]);
    // The group segment '(public)' is part of the initial URL but not of the reported pathname.
    expect(r.getPathname()).toBe('/team');
    expect(badge('Arif Rahman', 'Chief Executive Officer')).toBeTruthy();
    fireEvent.press(badge('Arif Rahman', 'Chief Executive Officer'));
    expect(badge('Arif Rahman', 'Chief Executive Officer', true)).toBeTruthy();
    // every back carries the QR code, its encoder loaded with the badges
    expect(await screen.findAllByTestId('badge-qr', { includeHiddenElements: true })).toHaveLength(MEMBERS.length);

    // Turning back and then over again shows that the flip is a toggle and not a one-way change.
    fireEvent.press(badge('Arif Rahman', 'Chief Executive Officer', true));
    expect(badge('Arif Rahman', 'Chief Executive Officer')).toBeTruthy();
    fireEvent.press(badge('Arif Rahman', 'Chief Executive Officer'));
    expect(badge('Arif Rahman', 'Chief Executive Officer', true)).toBeTruthy();
    // Turning one badge leaves its neighbour on the front.
    expect(badge('Sumaiya Noor', 'Head of Engineering')).toBeTruthy();
    // Imran has no address: his back offers no Email action.
    expect(screen.getAllByLabelText('Email', { includeHiddenElements: true })).toHaveLength(3);
    // Of the three Email actions that exist, only the one on Arif's turned badge is exposed.
    expect(screen.getAllByLabelText('Email')).toHaveLength(1);
    expect(screen.getByText('Part of the Management team at KelvoraEducation & Tech.')).toBeTruthy();
    // Arif's is the only back showing, so the first visible Profile action is his.
    fireEvent.press(profiles()[0]);
    expect(await screen.findByText('DESIGNATION')).toBeTruthy();
    expect(r.getPathname()).toBe('/team/KVR-AB-1234');
  });

  it('opens the detail window, and "Open full profile" closes it before the member page opens', async () => {
    const r = await openTeam();
    fireEvent.press(screen.getByLabelText('View details: Imran Hossain'));
    expect(await screen.findByText('STAFF ID')).toBeTruthy();
    // A single match is required, so the email must be the only value missing in Imran's window.
    expect(screen.getByText('Not provided')).toBeTruthy();
    expect(screen.getByLabelText('Email: Not provided')).toBeDisabled();
    fireEvent.press(screen.getByText('Open full profile'));
    // The path is polled because the press does not have to change the route within the same tick.
    await waitFor(() => expect(r.getPathname()).toBe('/team/KVR-003'));
    expect(await screen.findByText('Imran Hossain')).toBeTruthy();
    // Going back outside a press event needs act, so that the router's updates are applied before
    // the next check.
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/team'));
    // The team page must come back without the detail window still open on it.
    expect(screen.queryByText('Open full profile')).toBeNull();
  });

  it('closes the detail window by its close button and opens mail from its Email row', async () => {
    // The stub resolves without opening anything and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTeam();
    fireEvent.press(screen.getByLabelText('View details: Sumaiya Noor'));
    fireEvent.press(await screen.findByLabelText('Email: sumaiya@example.com'));
    expect(open).toHaveBeenCalledWith('mailto:sumaiya@example.com');
    fireEvent.press(screen.getByLabelText('Close'));
    // The button text stands in for the window here: once it is gone, the window has closed.
    await gone(() => screen.queryByText('Open full profile'));
  });

  it('shows an empty team without an error', async () => {
    // Removes the rows that beforeEach has just seeded.
    backend.db.delete('team_members', () => true);
    renderRouter(tree, { initialUrl: '/(public)/team' });
    expect(await screen.findByText('MEET THE TEAM · 0 PEOPLE')).toBeTruthy();
    // Exactly two zeros are expected, one for members and one for departments.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.queryByText('Could not load the team')).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    // Only the first fetch gets this HTML reply with status 502. The spy passes later calls on to
    // the fetch it wraps, so the retry below can succeed.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('<html>oops</html>', { status: 502 }));
    renderRouter(tree, { initialUrl: '/(public)/team' });
    expect(await screen.findByText('Could not load the team')).toBeTruthy();
    // The title and this longer description start alike, but whole-text matching keeps the two
    // queries apart.
    expect(screen.getByText('Could not load the team. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('MEET THE TEAM · 4 PEOPLE')).toBeTruthy();
  });
});

describe('member page', () => {
  it('finds the member by an id in other letter case and opens mail from the Email row', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderRouter(tree, { initialUrl: '/(public)/team/kvr-ab-1234' });
    expect(await screen.findByText('Arif Rahman')).toBeTruthy();
    // getAllByText allows repeats, which are normal here: the department, for one, appears both in
    // the pill and in its row.
    for (const text of ['Management', 'Chief Executive Officer', 'KVR-AB-1234', 'Profile', 'Contact', 'DEPARTMENT', 'DESIGNATION', 'EMAIL']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByLabelText('Email: arif@example.com'));
    expect(open).toHaveBeenCalledWith('mailto:arif@example.com');
  });

  it('shows "Not provided" for a missing address, and the initials when the photo fails', async () => {
    renderRouter(tree, { initialUrl: '/(public)/team/KVR-003' });
    expect(await screen.findByText('Imran Hossain')).toBeTruthy();
    expect(screen.getByLabelText('Email: Not provided')).toBeDisabled();
    // No initials are shown while the photo has not failed; the error event below is what brings
    // them up.
    expect(screen.queryByText('IH')).toBeNull();
    fireEvent(screen.getByTestId('remote-image'), 'error');
    expect(screen.getByText('IH')).toBeTruthy();
  });

  it('says a missing member is no longer listed', async () => {
    renderRouter(tree, { initialUrl: '/(public)/team/KVR-404' });
    expect(await screen.findByText('Team member not found')).toBeTruthy();
    expect(screen.getByText('This profile is no longer listed.')).toBeTruthy();
    // A member who is not in the list is a final answer, so no retry is offered.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows the load failure in the not-found panel', async () => {
    // A rejected fetch stands for a lost connection, unlike the 502 reply above, where the server
    // did answer.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    renderRouter(tree, { initialUrl: '/(public)/team/KVR-002' });
    // The title is the same as for an unknown id; only the description tells a failed load from a
    // missing member.
    expect(await screen.findByText('Team member not found')).toBeTruthy();
    expect(screen.getByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
  });
});
