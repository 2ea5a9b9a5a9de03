/*
 * Renders the internships page inside its route tree and checks what a visitor sees in each state
 * of the program. Some tests seed rows and let the test backend work out the reply; others replace
 * `fetch` for the one program endpoint to force a combination of fields. The page loads as soon as
 * it is rendered, so seeding or stubbing has to come first. The backend is emptied before each
 * test and the spies are removed after it, so no state carries over.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { startTestBackend } from '@/test/backend';
import { internshipTree, programmeRows } from '@/test/internshipTree';

// The date field's native picker is not part of this page.

const backend = startTestBackend();

beforeEach(() => backend.reset('empty'));
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the facts heading, which is rendered only once the program has loaded, so the plain
 * `getBy` and `queryBy` checks that follow see the finished page. It cannot serve a test that
 * expects the load to fail.
 */
async function openPage() {
  renderRouter(internshipTree, { initialUrl: '/(public)/internships' });
  await screen.findByText('Program at a glance');
}

/**
 * Base reply for `replyWith`: published, window open, not accepting, no dates and no positions. A
 * test names only the fields it changes.
 */
const program = {
  accepting: false,
  published: true,
  windowStatus: 'OPEN',
  openAt: null,
  closeAt: null,
  months: 4,
  pct: 75,
  mandatory: { start: '2:00 PM', end: '6:00 PM' },
  optional: { start: '10:00 AM', end: '1:00 PM' },
  positions: [] as unknown[],
};

/** A reply the stand-in would never give, for the page's odd combinations. */
function replyWith(over: Record<string, unknown>) {
  // Taken before the spy is installed. Reading `globalThis.fetch` inside the mock would find the
  // mock itself and recurse without end.
  const real = globalThis.fetch;
  // Only the program endpoint is answered here; other requests go through to the earlier `fetch`.
  // The overrides are spread last so that they win, and a new Response is built per call because a
  // body can be read only once.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input).endsWith('/api/mobile/internships')
      ? Promise.resolve(new Response(JSON.stringify({ ...program, ...over }), { status: 200, headers: { 'Content-Type': 'application/json' } }))
      : real(input, init),
  );
}

describe('internships page', () => {
  it('open: the status, the window, the facts, every position and the way to the form', async () => {
    backend.seed({ rows: programmeRows() });
    await openPage();
    expect(screen.getByText('Applications open')).toBeTruthy();
    expect(screen.getByText(/^Application window: .+ – .+$/)).toBeTruthy();
    expect(screen.getByText(/^Applications close on /)).toBeTruthy();
    // One button sits under the hero and the other in the card at the bottom of the page.
    expect(screen.getAllByText('Apply now')).toHaveLength(2);
    for (const text of ['3 months', '2:00 PM – 6:00 PM', '10:00 AM – 1:00 PM', '80% of total workdays', 'MANDATORY SHIFT', 'Monday – Friday']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The three seeded positions cover the plural, the singular and the zero wording.
    expect(screen.getByText('3 vacancies')).toBeTruthy();
    expect(screen.getByText('1 vacancy')).toBeTruthy();
    expect(screen.getByText('No vacancy')).toBeTruthy();
    // The full design position takes no applications.
    expect(screen.getAllByText('Apply for this position')).toHaveLength(2);
    expect(screen.queryByLabelText('Apply for this position: Design Intern')).toBeNull();
    expect(screen.getByText('Finishing the 3 months of the program with at least 80% attendance of total workdays.')).toBeTruthy();
    expect(screen.getByText('Applications only take a few minutes. Have your CV ready as a PDF.')).toBeTruthy();

    // The position's slug travels to the form as a route parameter, so the form must open with
    // this position already selected and the other one not.
    fireEvent.press(screen.getByLabelText('Apply for this position: Support Intern'));
    expect(await screen.findByText('Position & personal details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Support Intern', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Frontend Intern', selected: false })).toBeTruthy();
  });

  it('closed by HR: "Applications closed" with the closing date and no Apply now', async () => {
    // 86,400,000 ms is one day, so the closing date lies in the past and agrees with the CLOSED
    // status.
    backend.seed({ rows: programmeRows({ status: 'CLOSED', applications_close_at: new Date(Date.now() - 86_400_000).toISOString() }) });
    await openPage();
    expect(screen.getByText('Applications closed')).toBeTruthy();
    expect(screen.getByText(/^Applications closed on /)).toBeTruthy();
    expect(screen.queryByText('Apply now')).toBeNull();
    expect(screen.queryByText('Apply for this position')).toBeNull();
  });

  it('not yet open: "Opening soon" and the opening date in the window card', async () => {
    // Three days ahead, so the program itself is open but its window has not started.
    backend.seed({ rows: programmeRows({ applications_open_at: new Date(Date.now() + 3 * 86_400_000).toISOString() }) });
    await openPage();
    expect(screen.getByText('Opening soon')).toBeTruthy();
    expect(screen.getByText(/^Applications open on /)).toBeTruthy();
    expect(screen.queryByText('Apply now')).toBeNull();
  });

  it('full: every position shows "No vacancy" and none can be applied for', async () => {
    // The design position is full by default, so setting the other two to 0 makes all three read
    // "No vacancy".
    backend.seed({ rows: programmeRows({}, { frontend: 0, support: 0 }) });
    await openPage();
    expect(screen.getAllByText('No vacancy')).toHaveLength(3);
    expect(screen.queryByText('Apply for this position')).toBeNull();
  });

  // Each row sets two signals against each other: `accepting` wins over a window that has not
  // opened, an unpublished program reads as upcoming even when its window is closed, and an open
  // window alone does not make the page accept applications.
  it.each([
    ['accepting before the window opens', { accepting: true, windowStatus: 'NOT_OPEN' }, 'Applications open', 2],
    ['closed and unpublished', { windowStatus: 'CLOSED', published: false }, 'Opening soon', 0],
    ['open but not accepting', { windowStatus: 'OPEN' }, 'Applications closed', 0],
  ])('%s shows %s', async (_name, over, label, applyButtons) => {
    replyWith(over);
    await openPage();
    expect(screen.getByText(label)).toBeTruthy();
    // `queryAllByText` returns an empty list when nothing matches, so the same line also covers
    // the rows that expect 0.
    expect(screen.queryAllByText('Apply now')).toHaveLength(applyButtons);
  });

  it('follows `applicable` alone for the position buttons, and shows no window card without dates', async () => {
    // Vacancies and `applicable` contradict each other in both positions, so a button that looked
    // at the seat count would fail here.
    replyWith({
      positions: [
        { id: 'a', slug: 'a', title: 'Seatless but open', vacancies: 0, applicable: true, questions: [] },
        { id: 'b', slug: 'b', title: 'Seats but shut', vacancies: 2, applicable: false, questions: [] },
      ],
    });
    await openPage();
    expect(screen.getByLabelText('Apply for this position: Seatless but open')).toBeTruthy();
    expect(screen.queryByLabelText('Apply for this position: Seats but shut')).toBeNull();
    expect(screen.getByText('Applications closed')).toBeTruthy();
    expect(screen.queryByTestId('window-card')).toBeNull();
  });

  it('shows only the range, with "—" as its start, when not yet open with only a closing date', async () => {
    replyWith({ windowStatus: 'NOT_OPEN', closeAt: '30 Jun 2026' });
    await openPage();
    const card = screen.getByTestId('window-card');
    expect(within(card).getByText('Application window: — – 30 Jun 2026')).toBeTruthy();
    // The pattern matches any text of at least one character, so a single match proves that the
    // card holds the range line and nothing else.
    expect(within(card).getAllByText(/./)).toHaveLength(1);
  });

  it('shows the positions heading without cards for an empty list', async () => {
    replyWith({ positions: [] });
    await openPage();
    expect(screen.getByText('Choose the area you want to grow in.')).toBeTruthy();
    // "vacanc" is common to "vacancy" and "vacancies", so this rules out a position card with any
    // seat count.
    expect(screen.queryByText(/vacanc/)).toBeNull();
  });

  it('says why it could not load and loads again on "Try again"', async () => {
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/api/mobile/internships') ? Promise.resolve(new Response('oops', { status: 502 })) : real(input, init),
    );
    // Seeded although the first load is stubbed to fail, because the second load reaches the real
    // test backend.
    backend.seed({ rows: programmeRows() });
    renderRouter(internshipTree, { initialUrl: '/(public)/internships' });
    expect(await screen.findByText('Could not load the internship program')).toBeTruthy();
    expect(screen.getByText('Could not load the internship program. Check your connection and try again.')).toBeTruthy();
    // Must come before the press, or the retry would get the 502 again.
    spy.mockRestore();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Program at a glance')).toBeTruthy();
  });
});
