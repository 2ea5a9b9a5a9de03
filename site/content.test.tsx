/*
 * Runs the site's content hooks, and the certificate check, against a test backend. Most cases
 * seed some tables, render a hook through settle and compare its state once loading is over. The
 * backend and its clock are reset before each test, while a test that alters a row rule or a
 * column definition puts it back itself in a finally block. Between them the cases cover order,
 * filters, defaults for absent fields, null results and failure texts.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { startTestBackend } from '@/test/backend';
import type { LoadedState } from '@/ui/useLoaded';
import { contentRows } from '@/dev-backend/seed/content';
import { SITE_URL } from './constants';
import {
  useBlogPost,
  useBlogPosts,
  useCertificates,
  useLatestPosts,
  useProjects,
  useReviews,
  useService,
  useServices,
} from './content';
import { verifyCertificate } from './backend/certificates';
import { useInternshipProgram, useInternships } from './internships';
import { useTeam } from './team';

// The hooks load on focus too; outside a navigator there is no focus to follow.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useFocusEffect: () => undefined }));

/**
 * One backend serves the whole file, so a test may count only on the rows it seeds itself.
 */
const backend = startTestBackend();

beforeEach(() => {
  backend.reset();
  // Takes back the clock that the test of too many checks moves forward.
  backend.setClock(null);
});

/** Renders the hook and waits for its first outcome. */
async function settle<T>(hook: () => LoadedState<T>): Promise<LoadedState<T>> {
  const { result } = renderHook(hook);
  // Waits for loading alone, so a failed load settles too; the caller looks at error or data
  // itself.
  await waitFor(() => expect(result.current.loading).toBe(false));
  return result.current;
}

/** Lets every reader see every row of the table, as an administrator would. */
async function withOpenRows(table: string, run: () => Promise<void>) {
  const rules = backend.db.def(table)!.rules!;
  // Kept so the finally block can restore it even when an expectation inside run throws; otherwise
  // later tests would run with the open rule.
  const saved = rules.select;
  rules.select = () => true;
  try {
    await run();
  } finally {
    rules.select = saved;
  }
}

/**
 * A larger number is an older row: in a newest-first list, hoursAgo(1) comes before hoursAgo(5).
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

describe('service loaders', () => {
  // The old row leaves out the optional fields to show their defaults, and the new one gives its
  // price as a string to show it converted. The older row is listed first, so the expected order
  // cannot come from the seeding order.
  const rows = [
    { slug: 'old', title: 'Old one', category: 'software', price: 1000, created_at: hoursAgo(5) },
    {
      slug: 'new',
      title: 'New one',
      category: 'marketing',
      details: 'All of it',
      key_features: ['A', 'B'],
      featured_image_url: '/img/new.png',
      price: '4500',
      discount: 3000,
      currency: 'USD',
      created_at: hoursAgo(1),
    },
  ];

  it('lists services newest first as site records', async () => {
    backend.seed({ rows: { services: rows } });
    const state = await settle(useServices);
    expect(state.error).toBeNull();
    // The new row, one hour old, leads the one of five hours. Its '4500' arrives as the number
    // 4500, while the old row gets '', [], null and 'BDT' for what it lacks.
    expect(state.data).toEqual([
      expect.objectContaining({
        slug: 'new',
        details: 'All of it',
        features: ['A', 'B'],
        image: `${SITE_URL}/img/new.png`,
        price: 4500,
        discount: 3000,
        currency: 'USD',
      }),
      expect.objectContaining({ slug: 'old', details: '', features: [], image: null, discount: null, currency: 'BDT' }),
    ]);
  });

  it('finds one service by slug and gives null for no match or an empty slug', async () => {
    backend.seed({ rows: { services: rows } });
    expect((await settle(() => useService('old'))).data).toMatchObject({ slug: 'old', title: 'Old one' });
    expect((await settle(() => useService('missing'))).data).toBeNull();

    // Set up only now, because the two lookups above do make requests; the empty slug has to be
    // answered without one.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const empty = await settle(() => useService(''));
    expect(empty).toMatchObject({ data: null, error: null });
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('blog loaders', () => {
  // The default body has 450 words, which the tests below expect to read as 2 minutes; an empty
  // body reads as 1.
  const post = (slug: string, status: string, h: number | null, body = 'word '.repeat(450)) => ({
    slug,
    title: slug,
    summary: `About ${slug}`,
    body_md: body,
    status,
    published_at: h === null ? null : hoursAgo(h),
  });

  beforeEach(() => {
    // Seeded out of date order, with the draft as the newest row: without the status filter it
    // would head each list.
    backend.seed({
      rows: {
        blog_posts: [post('p3', 'PUBLISHED', 30), post('p1', 'PUBLISHED', 10), post('draft', 'DRAFT', 1), post('p2', 'PUBLISHED', 20, ''), post('p4', 'PUBLISHED', 40)],
      },
    });
  });

  it('lists only published posts, newest first, with reading time', async () => {
    const state = await settle(useBlogPosts);
    // By age the posts run p1 (10 hours), p2 (20), p3 (30), p4 (40). p2 shows one minute because
    // its body is empty.
    expect(state.data!.map((p) => [p.slug, p.minutes])).toEqual([
      ['p1', 2],
      ['p2', 1],
      ['p3', 2],
      ['p4', 2],
    ]);
    expect(state.data![0]).toMatchObject({ summary: 'About p1', body: expect.stringContaining('word') });
  });

  it('gives the three latest published posts', async () => {
    const state = await settle(useLatestPosts);
    // p4 is the fourth published post by date, so the limit of three cuts it off.
    expect(state.data).toEqual(['p1', 'p2', 'p3'].map((s) => expect.objectContaining({ slug: s, title: s })));
  });

  it('opens a published post by slug and gives null for a draft or an empty slug', async () => {
    expect((await settle(() => useBlogPost('p2'))).data).toMatchObject({ slug: 'p2', minutes: 1 });
    // The draft's row exists, but the status filter drops it, so the result is the same null as
    // for an unknown slug.
    expect((await settle(() => useBlogPost('draft'))).data).toBeNull();
    expect((await settle(() => useBlogPost(''))).data).toBeNull();
  });

  it('keeps drafts off the site even for a reader whom the row rules let see them', async () => {
    // With the rule open the backend would hand the draft over, so what keeps it out here is the
    // filter in each query.
    await withOpenRows('blog_posts', async () => {
      expect((await settle(() => useBlogPost('draft'))).data).toBeNull();
      expect((await settle(useBlogPosts)).data!.map((p) => p.slug)).not.toContain('draft');
      expect((await settle(useLatestPosts)).data!.map((p) => p.slug)).toEqual(['p1', 'p2', 'p3']);
    });
  });

  it("fails with the backend's message", async () => {
    // The stand-in refuses a filter on a column the table lacks, as Postgres would.
    const columns = backend.db.def('blog_posts')!.columns;
    // Kept for the finally block, since the table definition is shared with the tests that follow.
    const saved = columns.status;
    delete columns.status;
    try {
      const state = await settle(useBlogPosts);
      // The backend's text reaches the state word for word, and data is null rather than an empty
      // list.
      expect(state).toMatchObject({ data: null, error: 'column blog_posts.status does not exist' });
    } finally {
      columns.status = saved;
    }
  });
});

describe('reviews, certificates and projects', () => {
  it('shows the six newest approved reviews only', async () => {
    // R0 is 2 hours old and R6 is 8, so R6 is the seventh and falls outside the limit of six.
    const approved = Array.from({ length: 7 }, (_, i) => ({
      name: `R${i}`,
      rating: 5,
      message: 'Great',
      status: 'APPROVED',
      created_at: hoursAgo(i + 2),
    }));
    // The pending review is the newest at one hour, so it would come first if the status were not
    // filtered.
    backend.seed({ rows: { site_reviews: [...approved, { name: 'Pending', rating: 4, message: 'Hm', status: 'PENDING', created_at: hoursAgo(1) }] } });
    // Opens the rule so that the pending row is readable and the query's own filter is what gets
    // tested.
    await withOpenRows('site_reviews', async () => {
      const state = await settle(useReviews);
      expect(state.data!.map((r) => r.name)).toEqual(['R0', 'R1', 'R2', 'R3', 'R4', 'R5']);
      // The exact key list shows that status and created_at, used to filter and sort, are not
      // handed on.
      expect(Object.keys(state.data![0]).sort()).toEqual(['id', 'message', 'name', 'rating', 'role']);
    });
  });

  it('maps certifications and projects, filling absent texts', async () => {
    // Each certification lacks fields the other one has, so both the given value and its default
    // are seen. One image is a site path and the other a full URL.
    backend.seed({
      rows: {
        certifications: [
          { title: 'TIN', issued_at: 'July 2024', credential_id: 'C-1', image_url: '/c.png', created_at: hoursAgo(2) },
          { title: 'VAT', issuer: 'NBR', verify_url: 'https://v.example.org', image_url: 'https://x.example.org/v.png', created_at: hoursAgo(1) },
        ],
        featured_projects: [{ title: 'App', tech_stack: ['RN'], featured_image_url: '/p.png', live_url: 'https://app.example.org' }],
      },
    });
    const certs = await settle(useCertificates);
    // VAT is newer by an hour and comes first. Its full image URL stays as it is, while '/c.png'
    // gets SITE_URL in front; absent texts become '' and absent links null.
    expect(certs.data).toEqual([
      expect.objectContaining({ title: 'VAT', issuer: 'NBR', issuedAt: '', description: '', verifyUrl: 'https://v.example.org', image: 'https://x.example.org/v.png' }),
      expect.objectContaining({ title: 'TIN', issuer: '', issuedAt: 'July 2024', credentialId: 'C-1', verifyUrl: null, image: `${SITE_URL}/c.png` }),
    ]);
    const projects = await settle(useProjects);
    expect(projects.data).toEqual([
      expect.objectContaining({ title: 'App', description: '', category: '', tech: ['RN'], image: `${SITE_URL}/p.png`, liveUrl: 'https://app.example.org', githubUrl: null }),
    ]);
  });
});

describe('useInternships', () => {
  const DAY = 86_400_000;
  // Positive days lie ahead and negative ones behind, so inDays(-1) is this time yesterday.
  const inDays = (d: number) => new Date(Date.now() + d * DAY).toISOString();
  // extra is spread last, so it can override a default or add window dates; without it the cohort
  // has no window.
  const program = (id: string, status: string, createdDaysAgo: number, extra: Record<string, unknown> = {}) => ({
    id,
    status,
    duration_months: 3,
    mandatory_shift_start: '14:00',
    mandatory_shift_end: '18:00:00',
    created_at: inDays(-createdDaysAgo),
    ...extra,
  });
  // Fixed ids let the seeded positions name their cohort.
  const A = '00000000-0000-4000-8000-00000000000a';
  const B = '00000000-0000-4000-8000-00000000000b';

  it('picks the open cohort over a newer closed one, with its positions in order', async () => {
    // The positions are seeded out of order, and the one of the other cohort has the lowest
    // sort_order: it would come first if the program filter were missing.
    backend.seed({
      rows: {
        hrm_intern_programs: [program(A, 'OPEN', 30), program(B, 'CLOSED', 1)],
        hrm_intern_positions: [
          { program_id: A, title: 'Second', vacancies: 0, sort_order: 20 },
          { program_id: A, title: 'First', vacancies: 2, sort_order: 10 },
          { program_id: B, title: 'Elsewhere', vacancies: 1, sort_order: 0 },
        ],
      },
    });
    const state = await settle(useInternships);
    // The times are matched by their start only, so '14:00' and '14:00:00' both pass.
    expect(state.data).toEqual({
      accepting: true,
      durationMonths: 3,
      mandatoryStart: expect.stringMatching(/^14:00/),
      mandatoryEnd: expect.stringMatching(/^18:00/),
      positions: [
        { id: expect.any(String), title: 'First', vacancies: 2 },
        { id: expect.any(String), title: 'Second', vacancies: 0 },
      ],
    });
  });

  // Accepting takes an OPEN status and a present moment inside whichever window ends are set; an
  // end that is not set limits nothing. The draft is still shown, being the only cohort, but does
  // not accept.
  it.each([
    ['only a draft', false, [program(A, 'DRAFT', 1)]],
    ['an open cohort whose window has closed', false, [program(A, 'OPEN', 1, { applications_close_at: inDays(-1) })]],
    ['an open cohort whose window opens later', false, [program(A, 'OPEN', 1, { applications_open_at: inDays(1) })]],
    ['an open cohort inside its window', true, [program(A, 'OPEN', 1, { applications_open_at: inDays(-1), applications_close_at: inDays(1) })]],
    ['an open cohort without a window', true, [program(A, 'OPEN', 1)]],
  ])('with %s, accepting is %p', async (_, accepting, programs) => {
    backend.seed({ rows: { hrm_intern_programs: programs } });
    const state = await settle(useInternships);
    expect(state.data).toMatchObject({ accepting, positions: [] });
  });

  it('shows the cohort without positions when the positions read fails', async () => {
    // A position is seeded here, so the empty list expected below can only come from the failed
    // read and not from a lack of rows.
    backend.seed({ rows: { hrm_intern_programs: [program(A, 'OPEN', 1)], hrm_intern_positions: [{ program_id: A, title: 'X', vacancies: 1 }] } });
    const columns = backend.db.def('hrm_intern_positions')!.columns;
    const saved = columns.program_id;
    // Breaks the positions query, which filters on this column, while the cohort query goes on
    // working.
    delete columns.program_id;
    try {
      const state = await settle(useInternships);
      expect(state).toMatchObject({ error: null, data: { accepting: true, positions: [] } });
    } finally {
      columns.program_id = saved;
    }
  });

  it('gives null without any cohort', async () => {
    const state = await settle(useInternships);
    expect(state).toMatchObject({ data: null, error: null });
  });
});

describe('public web API against the stand-in', () => {
  it('loads the programme and the team, photos as full addresses', async () => {
    // The slugs, ids and names expected below come from these shared seed rows, so changing the
    // seed means changing them too.
    backend.seed({ rows: contentRows() });
    const program = await settle(useInternshipProgram);
    expect(program.error).toBeNull();
    expect(program.data).toMatchObject({ accepting: true, windowStatus: 'OPEN', months: 3 });
    expect(program.data!.positions.map((p) => p.slug)).toEqual(['frontend', 'digital-marketing', 'customer-support', 'ui-design']);
    expect(program.data!.positions.find((p) => p.slug === 'ui-design')!.applicable).toBe(false);

    const team = await settle(useTeam);
    // Site paths get SITE_URL in front, and the member without a photo keeps null.
    expect(team.data!.map((m) => [m.id, m.photo])).toEqual([
      ['KVR-001', `${SITE_URL}/images/team/arif.jpg`],
      ['KVR-002', null],
      ['KVR-003', `${SITE_URL}/images/team/imran.jpg`],
      ['KVR-004', `${SITE_URL}/images/team/lamia.jpg`],
    ]);
    expect(team.data![0]).toMatchObject({ name: 'Arif Rahman', initials: 'AR', department: 'Management' });
  });

  it('checks certificates and stops answering after too many checks', async () => {
    const first = await verifyCertificate('KVR-0001', 'Nobody');
    expect(first).toEqual({ ok: true, data: null });
    let last = first;
    // Stops at the first refusal. The bound of 12 makes a limit that never comes end in a failed
    // expectation instead of an endless loop: with the check above, it has to come within 13.
    for (let i = 0; i < 12 && last.ok; i++) last = await verifyCertificate('KVR-0001', 'Nobody');
    expect(last).toEqual({ ok: false, error: 'Too many checks. Please try again in a while.' });

    // Moves the backend's clock 11 minutes ahead, by which time the same check has to be answered
    // again.
    backend.setClock(Date.now() + 11 * 60_000);
    expect(await verifyCertificate('KVR-0001', 'Nobody')).toEqual({ ok: true, data: null });
  });

  it("passes on the server's refusal text", async () => {
    // The loader sends the empty fields as they are, so this text is the server's own, passed on
    // unchanged.
    expect(await verifyCertificate('', '')).toEqual({ ok: false, error: 'Enter the certificate number and the holder’s name.' });
  });
});
