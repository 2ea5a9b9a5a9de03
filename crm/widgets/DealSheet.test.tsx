/*
 * Drives the deal sheet through the real route tree against an in-process test backend, then
 * checks both what the screen shows and what the backend stored. Users are seeded once, while
 * deals are seeded afresh before each test, so a test may change or delete them freely. The
 * helpers sign in, open a deal from its pipeline tab and wait for its timeline. Failures are
 * produced by switching off a backend rule, and overlapping actions by holding replies back until
 * the test releases them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { signOutAfterEach } from '@/test/signInTree';
import type { Rule } from '@/dev-backend/db';
import { startTestBackend } from '@/test/backend';
import { gone } from '@/test/gone';
import { holdReplies, restOf } from '@/test/holdReply';
import { at, dealTree, seedDealUsers, seedDeals, sheet, signInAs } from '@/test/dealTree';
import { recordAlerts } from '@/test/crmAlerts';

// Keeps the picker's handler so a test can choose a date.
type PickerProps = { onChange: (e: { type: string }, d?: Date) => void };
/**
 * Null until a date picker has rendered, so a test has to open the picker before it calls the
 * handler.
 */
let picker: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and records its props on each render, so the test calls the handler of the
  // latest render and not one closed over older form values.
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
let users: Record<string, string> = {};
let ids: Record<string, string> = {};

beforeAll(() => {
  users = seedDealUsers(backend);
});
// The ids are replaced for each test, which is why the lookups below read them at call time
// instead of capturing them.
beforeEach(async () => {
  await AsyncStorage.clear();
  ids = seedDeals(backend, users);
});
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

/**
 * Reads the backend row, not the screen. It is undefined once the deal has been deleted.
 */
const deal = (title: string) => backend.db.select('deals', { id: ids[title] })[0];
/**
 * Oldest first. The timestamps are compared as text, which gives time order as long as they share
 * one ISO format.
 */
const events = (title: string) => backend.db.select('deal_events', { deal_id: ids[title] }).sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
/**
 * With no events yet this is undefined, so reading a field from it throws. Inside waitFor that
 * only means another try, which is how a test can wait for a deal's first event.
 */
const lastEvent = (title: string) => events(title).at(-1)!;

/** Makes the stand-in refuse one kind of write until `allowAgain` or the end of the test. */
const restores: (() => void)[] = [];
/**
 * Swaps a single rule in the live table definition and remembers the old one. Reads and the other
 * kinds of write keep working, so a test can refuse a change and still look at the rows.
 */
function refuse(table: string, op: 'insert' | 'updateCheck' | 'delete') {
  const rules = backend.db.def(table)!.rules!;
  const kept = rules[op];
  rules[op] = (() => false) as Rule;
  restores.push(() => (rules[op] = kept));
}
/**
 * splice empties the list as it hands the restores over, so the afterEach call does nothing more
 * when a test has already allowed the writes again.
 */
const allowAgain = () => restores.splice(0).forEach((f) => f());
afterEach(allowAgain);

/**
 * Waits for the list's count line before touching a tab. Ads is a won deal and Old a lost one, so
 * they need their own tab; the other titles are found on the tab shown first. It returns once the
 * timeline has loaded, but the documents and billing may still be on their way.
 */
async function openDeal(email: string, title: string) {
  await signInAs(email);
  const r = renderRouter(dealTree, { initialUrl: '/(app)/crm/deals' });
  await screen.findByText(/ open · /, {}, { timeout: 8000 });
  if (title === 'Ads' || title === 'Old') fireEvent.press(screen.getByRole('tab', { name: title === 'Ads' ? 'Won' : 'Lost' }));
  fireEvent.press(await screen.findByText(title));
  await waitFor(() => expect(sheet().queryByTestId('timeline-loading') === null).toBe(true));
  return r;
}
// The stage chips come before the documents card, whose kind chips share some labels.
const chip = (label: string) => fireEvent.press(sheet().getAllByRole('button', { name: label })[0]);
const press = (label: string) => fireEvent.press(sheet().getByText(label));

describe('moving a deal', () => {
  // Website is seeded in Negotiation with two events, its creation and one stage change.
  it('shows the deal and its timeline, and moves it with one update and then its event', async () => {
    await openDeal('mia@example.com', 'Website');
    expect(sheet().getByText('Rahim Uddin · Uddin Traders')).toBeTruthy();
    expect(sheet().getByText('closes 30 Apr 2025')).toBeTruthy();
    expect(sheet().getByText('New → Negotiation')).toBeTruthy();
    expect(sheet().getByText('Created')).toBeTruthy();
    expect(sheet().getByText('Deal created from lead Rahim Uddin')).toBeTruthy();
    // Its own stage chosen: nothing to move to.
    expect(sheet().getByRole('button', { name: 'Pick a new stage' }).props.accessibilityState.disabled).toBe(true);

    // The spy starts only after the sheet has opened, so the requests of signing in and loading
    // are not among the writes counted below.
    const spy = jest.spyOn(globalThis, 'fetch');
    spy.mockClear();
    chip('Won');
    press('Move to Won');
    // This line appears only after the whole round trip: the move is written, the list reloads,
    // the deal's new stage restarts the sheet and the timeline is read again.
    await waitFor(() => expect(sheet().queryByText('Negotiation → Won')).not.toBeNull());
    expect(deal('Website')).toMatchObject({ stage: 'WON', lost_reason: null });
    // The change stamps the deal, which puts it first in the pipeline's order.
    expect(Date.parse(String(deal('Website').updated_at))).toBeGreaterThan(Date.parse(at(50)));
    expect(Date.now() - Date.parse(String(deal('Website').closed_at))).toBeLessThan(60_000);
    expect(lastEvent('Website')).toMatchObject({ type: 'WON', from_stage: 'NEGOTIATION', to_stage: 'WON', note: null, actor_id: users['mia@example.com'] });
    // Reads are dropped and each write is reduced to method and path. Comparing the full list
    // checks the order, and also that the move wrote nothing else.
    const writes = spy.mock.calls.filter(([, init]) => init?.method && init.method !== 'GET').map(([input, init]) => `${init!.method} ${new URL(String(input)).pathname}`);
    expect(writes).toEqual(['PATCH /rest/v1/deals', 'POST /rest/v1/deal_events']);
    // Gone from "Open", but its sheet stays, reset to the new stage.
    expect(sheet().getByText('Pick a new stage')).toBeTruthy();
  });

  it('asks for a reason before a move to Lost and keeps it when the move is refused', async () => {
    const a = recordAlerts();
    await openDeal('mia@example.com', 'Ads');
    chip('Lost');
    // Three spaces trim to nothing, so the sheet asks again without sending a request.
    fireEvent.changeText(sheet().getByLabelText('Why was it lost?'), '   ');
    press('Move to Lost');
    expect(a.last()).toMatchObject({ title: 'Reason needed', body: 'Tell us why the deal was lost.' });

    // Now the reason is valid but the backend refuses the update. The field must keep the text
    // exactly as typed, spaces included, and no event may be written for a move that did not
    // happen.
    refuse('deals', 'updateCheck');
    fireEvent.changeText(sheet().getByLabelText('Why was it lost?'), '  Went quiet ');
    press('Move to Lost');
    await waitFor(() => expect(a.last()?.title).toBe('Could not move the deal'));
    expect(a.last()?.body).toMatch(/row-level security/);
    expect(sheet().getByLabelText('Why was it lost?').props.value).toBe('  Went quiet ');
    expect(deal('Ads').stage).toBe('WON');
    expect(events('Ads')).toEqual([]);

    allowAgain();
    // The same typed reason is sent again without retyping. It is trimmed on the way, so "  Went
    // quiet " is stored as "Went quiet" on both the deal and its event.
    press('Move to Lost');
    await waitFor(() => expect(sheet().queryByText('Lost: Went quiet')).not.toBeNull());
    expect(deal('Ads')).toMatchObject({ stage: 'LOST', lost_reason: 'Went quiet' });
    expect(lastEvent('Ads')).toMatchObject({ type: 'LOST', from_stage: 'WON', to_stage: 'LOST', note: 'Went quiet' });
    // A lost deal asks for no new reason when Lost is chosen again.
    expect(sheet().queryByLabelText('Why was it lost?')).toBeNull();
  });

  // Old goes from Lost to Won, which clears its lost reason. Ads goes from Won back to an open
  // stage, which clears its closing time and is recorded as REOPENED instead of a plain stage
  // change.
  it.each([
    ['Old', 'Won', { stage: 'WON', lost_reason: null }, 'WON'],
    ['Ads', 'Proposal', { stage: 'PROPOSAL', closed_at: null }, 'REOPENED'],
  ])('moves %s to %s without a reason and writes %s', async (title, to, row, type) => {
    await openDeal('mia@example.com', title);
    chip(to);
    press(`Move to ${to}`);
    await waitFor(() => expect(lastEvent(title).type).toBe(type));
    expect(deal(title)).toMatchObject(row);
  });

  it('lets the move stand when its event cannot be written', async () => {
    const a = recordAlerts();
    // Only inserts are refused, so the two seeded events remain readable and the update of the
    // deal itself still passes.
    refuse('deal_events', 'insert');
    await openDeal('mia@example.com', 'Website');
    chip('Contract');
    press('Move to Contract');
    await waitFor(() => expect(deal('Website').stage).toBe('CONTRACT'));
    // Waiting for the sheet to reset shows that the move was treated as a success. Checking the
    // alert count straight after the row changed could be too early to catch an alert.
    await waitFor(() => expect(sheet().queryByText('Pick a new stage')).not.toBeNull());
    expect(events('Website').map((e) => e.type)).toEqual(['CREATED', 'STAGE_CHANGED']);
    expect(a.count()).toBe(0);
  });
});

describe('details', () => {
  it("shows the row's own facts until the extras arrive, then the owner, documents and billing", async () => {
    // The held request has to reach the backend only on release: the row is changed in between,
    // and the reply must carry the changed time.
    const extras = holdReplies((url) => url.href.includes('/api/mobile/crm/deals/'), { sendOnRelease: true });
    await openDeal('mia@example.com', 'Website');
    // Changed after the list read it: only the extras carry the new time.
    backend.db.update('deals', { id: ids.Website }, { created_at: '2025-02-10T10:00:00Z' });
    // Until the extras arrive the card has no owner name to show and takes the creation date from
    // the list's own row, 1 March.
    expect(sheet().getByText('Owner: Unassigned')).toBeTruthy();
    expect(sheet().getByText('Created 01 Mar 2025')).toBeTruthy();
    expect(sheet().getByTestId('deal-extras-loading')).toBeTruthy();
    expect(sheet().queryByText('Billing')).toBeNull();
    await act(async () => {
      extras.stop();
      extras.release();
    });
    await waitFor(() => expect(sheet().queryByText('Owner: Mia Marketer')).not.toBeNull());
    expect(sheet().getByText('Created 10 Feb 2025')).toBeTruthy();
    expect(sheet().getByText('Billing')).toBeTruthy();
    expect(sheet().queryByTestId('deal-extras-loading')).toBeNull();
  });

  it('refuses an empty title or a bad value, and keeps the typing across Cancel', async () => {
    const a = recordAlerts();
    await openDeal('mia@example.com', 'Website');
    press('Edit');
    // The field is filled with the bare number, without currency or grouping, so that it can be
    // saved back unchanged.
    expect(sheet().getByLabelText('Value (BDT)').props.value).toBe('45000');
    fireEvent.changeText(sheet().getByLabelText('Title'), '  ');
    press('Save');
    expect(a.last()).toMatchObject({ title: 'Title needed', body: 'Give the deal a title.' });
    fireEvent.changeText(sheet().getByLabelText('Title'), 'Website');
    // A negative number is turned down by the form check with the same message as text that is no
    // number. The stored 45000 shows that neither attempt was written.
    fireEvent.changeText(sheet().getByLabelText('Value (BDT)'), '-5');
    press('Save');
    expect(a.last()).toMatchObject({ title: 'Check the value', body: 'Enter a number, or leave it empty.' });
    expect(deal('Website').value).toBe(45000);
    // Cancel keeps what was typed for the next Edit.
    press('Cancel');
    press('Edit');
    expect(sheet().getByLabelText('Value (BDT)').props.value).toBe('-5');
  });

  it('writes a value event only when the value changes', async () => {
    await openDeal('mia@example.com', 'Website');
    press('Edit');
    press('2025-04-30');
    // Months count from zero in a JavaScript Date, so 4 is May and the saved text is 2025-05-15.
    act(() => picker!.onChange({ type: 'set' }, new Date(2025, 4, 15)));
    press('Save');
    await waitFor(() => expect(deal('Website').expected_close_date).toBe('2025-05-15'));
    // The Edit button is back once the save has succeeded. The count of two afterwards means that
    // a new date alone adds nothing to the seeded events.
    await waitFor(() => expect(sheet().queryByText('Edit')).not.toBeNull());
    expect(events('Website')).toHaveLength(2);

    press('Edit');
    fireEvent.changeText(sheet().getByLabelText('Title'), '  Web shop ');
    // The grouping comma is accepted: "12,500.5" is stored as 12500.5, and the event's note shows
    // it without the comma.
    fireEvent.changeText(sheet().getByLabelText('Value (BDT)'), '12,500.5');
    press('Save');
    await waitFor(() => expect(lastEvent('Website').note).toBe('Value set to 12500.5'));
    expect(deal('Website')).toMatchObject({ title: 'Web shop', value: 12500.5 });
    expect(lastEvent('Website')).toMatchObject({ type: 'VALUE_CHANGED', from_stage: null, to_stage: null });

    // The new title and value restart the sheet, which also ends edit mode. Pressing Edit before
    // that restart would lose the edit, and the new timeline line shows that it has happened.
    await waitFor(() => expect(sheet().queryByText('Value changed')).not.toBeNull());
    press('Edit');
    // A blank value is valid and clears the amount: the row holds null and the note shows a dash.
    fireEvent.changeText(sheet().getByLabelText('Value (BDT)'), ' ');
    press('Save');
    await waitFor(() => expect(lastEvent('Website').note).toBe('Value set to —'));
    expect(deal('Website').value).toBeNull();
  });

  it.each([
    ['move', 'Could not move the deal'],
    ['save', 'Could not save'],
  ])('reports a %s that changed no row, writing no event', async (action, title) => {
    // An update that matches no row is not refused by a rule, so the sheet has to notice that
    // nothing changed. Both actions must report it with the same text and leave no event behind.
    const a = recordAlerts();
    await openDeal('mia@example.com', 'Website');
    // Gone for the backend while the sheet still shows it.
    backend.db.delete('deal_events', { deal_id: ids.Website });
    backend.db.delete('deals', { id: ids.Website });
    if (action === 'move') {
      chip('Won');
      press('Move to Won');
    } else {
      press('Edit');
      fireEvent.changeText(sheet().getByLabelText('Value (BDT)'), '99');
      press('Save');
    }
    await waitFor(() => expect(a.last()).toMatchObject({ title, body: 'This deal could not be changed. It may have been deleted.' }));
    expect(backend.db.select('deal_events', { deal_id: ids.Website })).toEqual([]);
    // A failed save leaves the form open, so the typed value is still there to try again.
    if (action === 'save') expect(sheet().getByLabelText('Value (BDT)').props.value).toBe('99');
  });

  it('stays in edit mode with the typed fields when the save is refused', async () => {
    const a = recordAlerts();
    refuse('deals', 'updateCheck');
    await openDeal('mia@example.com', 'Website');
    press('Edit');
    fireEvent.changeText(sheet().getByLabelText('Value (BDT)'), '99');
    press('Save');
    await waitFor(() => expect(a.last()?.title).toBe('Could not save'));
    expect(sheet().getByLabelText('Value (BDT)').props.value).toBe('99');
    // Still the two seeded events: a refused value change must not leave a value event.
    expect(events('Website')).toHaveLength(2);
  });
});

describe('notes', () => {
  it('adds a trimmed note to the timeline, asks for text first and keeps a refused note', async () => {
    const a = recordAlerts();
    await openDeal('mia@example.com', 'Website');
    fireEvent.changeText(sheet().getByLabelText('Note'), '   ');
    press('Add note');
    // This alert has a title only, hence the undefined body.
    expect(a.last()).toMatchObject({ title: 'Write a note first', body: undefined });

    fireEvent.changeText(sheet().getByLabelText('Note'), '  Call on Sunday ');
    press('Add note');
    await waitFor(() => expect(sheet().queryByText('Call on Sunday')).not.toBeNull());
    expect(lastEvent('Website')).toMatchObject({ type: 'NOTE', note: 'Call on Sunday', actor_id: users['mia@example.com'] });
    expect(sheet().getByText('Note')).toBeTruthy();
    // The field is cleared before the timeline is read again, so it is already empty by the time
    // the new note is on screen.
    expect(sheet().getByLabelText('Note').props.value).toBe('');

    // The second note is refused after the first one went through, which checks that the field is
    // cleared on success only.
    refuse('deal_events', 'insert');
    fireEvent.changeText(sheet().getByLabelText('Note'), 'Second');
    press('Add note');
    await waitFor(() => expect(a.last()?.title).toBe('Could not save the note'));
    expect(sheet().getByLabelText('Note').props.value).toBe('Second');
  });

  it('shows an empty timeline as no activity', async () => {
    // This deal is seeded without events, so an empty list must show its own text and not the
    // loading marker.
    await openDeal('mia@example.com', 'Quiet lead');
    expect(sheet().getByText('No activity yet.')).toBeTruthy();
  });
});

describe('deleting and leaving', () => {
  it('deletes for an administrator after confirmation, with its timeline', async () => {
    const a = recordAlerts();
    await openDeal('boss@example.com', 'Website');
    press('Delete deal');
    expect(a.last()).toMatchObject({ title: 'Delete this deal?', body: 'It is removed for everyone, with its timeline.' });
    expect(a.last()!.buttons!.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    // Cancel has to leave the row alone and also end the pending question, or the second press
    // below would open no dialog.
    await a.press('Cancel');
    expect(deal('Website')).toBeTruthy();

    press('Delete deal');
    await a.press('Delete');
    await waitFor(() => expect(screen.queryByText('Pick a new stage') === null).toBe(true));
    expect(deal('Website')).toBeUndefined();
    expect(events('Website')).toEqual([]);
    // The sheet closing is not enough: the title must also leave the list behind it.
    await waitFor(() => expect(screen.queryByText('Website') === null).toBe(true));
  });

  it('asks once for a double tap and deletes once, with the button busy meanwhile', async () => {
    const a = recordAlerts();
    await openDeal('boss@example.com', 'Website');
    press('Delete deal');
    press('Delete deal');
    // The second tap falls while the first question is still unanswered, so it opens no second
    // dialog.
    expect(a.count()).toBe(1);
    const held = holdReplies(restOf('deals', 'DELETE'));
    // Not awaited: the press runs until the held delete is let go.
    act(() => void a.last()!.buttons!.find((b) => b.text === 'Delete')!.onPress!());
    // From here the delete has been sent but not answered, which is the only time the busy state
    // can be observed.
    await held.next(1);
    expect(sheet().getByRole('button', { name: 'Delete deal' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    press('Delete deal');
    expect(a.count()).toBe(1);
    held.release();
    await waitFor(() => expect(screen.queryByText('Pick a new stage') === null).toBe(true));
    expect(deal('Website')).toBeUndefined();
    // One held request in total: the extra taps sent no delete of their own.
    expect(held.held).toHaveLength(1);
    expect(a.count()).toBe(1);
  });

  it('reports a deletion that removed nothing, and keeps the sheet', async () => {
    const a = recordAlerts();
    // With the rule off the deletion removes no row, and the sheet must report that instead of
    // closing as if it had worked.
    refuse('deals', 'delete');
    await openDeal('boss@example.com', 'Website');
    press('Delete deal');
    await a.press('Delete');
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Could not delete', body: 'This deal could not be deleted.' }));
    expect(sheet().getByText('Pick a new stage')).toBeTruthy();
  });

  it('never offers a marketer the deletion, and opens the lead after the sheet closes', async () => {
    const r = await openDeal('mia@example.com', 'Website');
    expect(sheet().queryByText('Delete deal')).toBeNull();
    press('Open lead');
    // The route changes only after the sheet's closing delay, so the path has to be waited for.
    await waitFor(() => expect(r.getPathname()).toBe(`/crm/leads/${ids.rahim}`));
    expect(screen.queryByText('Pick a new stage')).toBeNull();
  });
});

describe('an action in flight belongs to its own deal', () => {
  it('lands a slow note on its deal while another deal opens free and keeps what is typed there', async () => {
    await openDeal('mia@example.com', 'Website');
    fireEvent.changeText(sheet().getByLabelText('Note'), 'Called Rahim');
    const hold = holdReplies(restOf('deal_events', 'POST'));
    press('Add note');
    // Waits until the note's request is really under way, so closing the sheet below happens in
    // the middle of the save.
    const saving = await hold.next(1);
    hold.stop();
    fireEvent.press(sheet().getByLabelText('Close'));
    // The sheet must be gone before the next row is pressed, since "Pick a new stage" would
    // otherwise still match the first deal's sheet.
    await gone(() => screen.queryByText('Pick a new stage'));
    fireEvent.press(screen.getByText('Quiet lead'));
    await waitFor(() => expect(sheet().queryByTestId('timeline-loading') === null).toBe(true));
    // The first deal's save is still running here, yet the second deal's button must be free: busy
    // markers are kept per deal.
    expect(sheet().getByRole('button', { name: 'Add note' }).props.accessibilityState?.busy).not.toBe(true);
    expect(sheet().queryByTestId('button-spinner')).toBeNull();
    fireEvent.changeText(sheet().getByLabelText('Note'), 'Half typed');
    await saving.release();
    await waitFor(() => expect(lastEvent('Website')).toMatchObject({ type: 'NOTE', note: 'Called Rahim' }));
    // The finished save clears the note field only if its own deal is still shown, so the
    // half-typed text stays and the other deal's note does not appear here.
    expect(sheet().getByLabelText('Note').props.value).toBe('Half typed');
    expect(sheet().queryByText('Called Rahim')).toBeNull();
  });
});
