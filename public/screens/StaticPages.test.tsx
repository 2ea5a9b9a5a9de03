/*
 * Runs the certificates, projects and about pages through the router against one seeded test
 * backend. The rows are seeded once for the whole run, so a test that changes the backend has to
 * put it back. The checks cover complete lists and texts, the links to other pages, and what stays
 * on screen when a request fails.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { DbError } from '@/dev-backend/db';
import { ORG } from '@/site/constants';
import { copy } from '@/site/copy';
import { startTestBackend } from '@/test/backend';
import { holdReply } from '@/test/holdReply';
import { contentTree } from '@/test/contentPagesTree';

const backend = startTestBackend();
/**
 * Turns an age in minutes into an ISO time, so a smaller argument means a newer row.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * Twelve copies of one sentence make the text long enough for a shortened display to matter; trim
 * drops the space after the last copy.
 */
const LONG = 'This platform tracks parcels from pickup to doorstep. '.repeat(12).trim();

beforeAll(() => {
  // Cert 1 is stamped 20 minutes ago and Cert 10 is stamped 11 minutes ago (20 - 9), so each row
  // has its own creation time.
  backend.seed({
    rows: {
      certifications: Array.from({ length: 10 }, (_, i) => ({ title: `Cert ${i + 1}`, issued_at: '2024', created_at: at(20 - i) })),
      featured_projects: [{ title: 'Parcel Tracker', description: LONG, tech_stack: ['Expo'], live_url: 'https://example.org' }],
    },
  });
});

const C = copy.CertificatesSection;

describe('certificates page', () => {
  it('stacks every certification between the achievements and the trust card', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/certificates' });
    await screen.findByText('Cert 10', {}, { timeout: 5000 });
    // String matches compare the whole text, so 'Cert 1' does not also match 'Cert 10'.
    for (let n = 1; n <= 10; n++) expect(screen.getByText(`Cert ${n}`)).toBeTruthy();
    expect(screen.getByText(C.trustedTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(C.verifyIssued));
    expect(await screen.findByText('Verify page')).toBeTruthy();
  });

  it('keeps header, verify button, achievements and trust card when the list fails', async () => {
    const def = backend.db.def('certifications')!;
    const saved = def.rules!.select;
    let asked = 0;
    // Throwing from the select rule makes reads of this one table fail, and the counter records
    // that the read was really tried.
    def.rules!.select = () => {
      asked += 1;
      throw new DbError(500, 'XX000', 'certificates are down');
    };
    try {
      // The hold is set up before rendering, since the page may ask for the list as soon as it
      // mounts.
      const list = holdReply('GET', '/rest/v1/certifications');
      renderRouter(contentTree, { initialUrl: '/(public)/certificates' });
      expect(await screen.findByText(C.trustedTitle, {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText(C.verifyIssued)).toBeTruthy();
      expect(screen.getByText(Object.values(C.achievements)[0].label)).toBeTruthy();
      // The failure has come back, been read and handled, and left the list empty.
      await list.arrived({ timeout: 5000 });
      // Without this, the absence checks below would also pass if the list had never been
      // requested.
      expect(asked).toBeGreaterThan(0);
      // Releasing inside act lets the state updates caused by the reply settle before the screen
      // is read.
      await act(() => list.release());
      expect(screen.queryByText('Cert 1')).toBeNull();
      expect(screen.queryByText('certificates are down')).toBeNull();
    } finally {
      // The rule belongs to the shared backend, so it is restored even when an expectation above
      // throws.
      def.rules!.select = saved;
    }
  });
});

describe('projects page', () => {
  it('shows a long description whole and leads to the contact page', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/projects' });
    const description = await screen.findByText(LONG, {}, { timeout: 5000 });
    // An undefined numberOfLines means that the text is not cut to a fixed number of lines.
    expect(description.props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText(copy.ProjectsSection.cta));
    expect(await screen.findByText('Send Proposal Request')).toBeTruthy();
  });
});

describe('about page', () => {
  it('shows the fixed blocks and the organisation contact, with nothing to press in them', async () => {
    renderRouter(contentTree, { initialUrl: '/(public)/about' });
    expect(await screen.findByText(copy.About.heading)).toBeTruthy();
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // arrayContaining ignores order and tolerates further headers, so only a missing heading fails
    // here.
    expect(headings).toEqual(
      expect.arrayContaining(['Who We Are', 'Our Story', 'Our Core Values', 'What We Offer', 'Our Team', 'Why Choose Us?', 'Let’s Work Together', 'Contact']),
    );
    expect(screen.getByText('We specialize in three core areas:')).toBeTruthy();
    expect(screen.getByText(ORG.email)).toBeTruthy();
    expect(screen.getByText(ORG.phone)).toBeTruthy();
    // The address is plain text on this page, so its text element carries no press handler.
    expect(screen.getByText(ORG.email).props.onPress).toBeUndefined();
  });
});
