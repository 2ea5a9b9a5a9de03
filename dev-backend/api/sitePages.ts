// The few pages of the firm's web site that the app opens in a browser tab and the demo needs:
// an applicant's tracking page, an intern's certificate page and the pictures the demo content
// names. Anything else on the
// site is not served locally.
import type { Backend } from '../context';
import type { Row } from '../db';
import { escapeHtml, html, type Reply, type Req } from '../http';
import { siteImage } from './siteImages';

const DHAKA = 'Asia/Dhaka';

/**
 * The title is escaped here, but the body goes in as it is, so a caller must run each stored value
 * through escapeHtml before building its body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:560px;margin:32px auto;padding:0 16px;color:#1f2937;line-height:1.5}h1{font-size:22px}dl{display:grid;grid-template-columns:max-content 1fr;gap:6px 16px}dt{color:#6b7280}dd{margin:0;font-weight:600}ol{padding-left:20px}.muted{color:#6b7280;font-size:14px}</style><body>${body}</body></html>`;
}

/**
 * Turns a stored code into words: 'UNDER_REVIEW' becomes 'Under review'. A missing status gives a
 * dash, which is not empty, so the Status row survives the filter that drops rows without a value.
 */
const statusText = (s: unknown) => {
  const t = String(s ?? '').replace(/_/g, ' ').toLowerCase();
  return t ? t[0].toUpperCase() + t.slice(1) : '—';
};

/**
 * Dates are shown by the Dhaka calendar, six hours ahead of UTC, so '2024-01-31T20:00:00Z' reads
 * 01 Feb 2024. A value that is not a string, or does not parse, gives an empty text, and the list
 * then leaves that row out.
 */
const dateText = (v: unknown) => {
  const ms = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isFinite(ms) ? new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric', timeZone: DHAKA }).format(ms) : '';
};

function trackingPage(b: Backend, token: string): Reply {
  // A request without a token skips the search, so it cannot match an application whose own token
  // is blank.
  const app = token ? b.db.rows('hrm_intern_applications').find((a) => a.tracking_token === token) : undefined;
  if (!app) {
    return html(404, page('Application not found', '<h1>Application not found</h1><p>This tracking link does not match any application. Check that you opened the whole link from your confirmation e-mail.</p>'));
  }
  const position = b.db.rows('hrm_intern_positions').find((p) => p.id === app.position_id);
  const programme = b.db.rows('hrm_intern_programs').find((p) => p.id === app.program_id);
  // Only the status moves: HR's notes stay internal.
  const moves = b.db
    .rows('hrm_intern_application_events')
    .filter((e: Row) => e.application_id === app.id && (e.kind ?? 'STATUS') === 'STATUS')
    .sort((x, y) => String(x.created_at).localeCompare(String(y.created_at)));
  const rows: [string, string][] = [
    ['Application no.', String(app.application_no ?? '')],
    ['Applicant', String(app.full_name ?? '')],
    ['Programme', String(programme?.name ?? '')],
    ['Position', String(position?.title ?? '')],
    ['Submitted', dateText(app.created_at)],
    ['Status', statusText(app.status)],
  ];
  // Rows without a value are dropped, so an application with no programme shows no empty label.
  // Both halves are escaped because page() does not escape its body.
  const list = rows.filter(([, v]) => v).map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('');
  // The moves are already sorted oldest first by the text of their timestamps. With none, the
  // heading is left out together with the list.
  const timeline = moves.length
    ? `<h2 style="font-size:16px">History</h2><ol>${moves.map((e) => `<li>${escapeHtml(dateText(e.created_at))}: ${escapeHtml(statusText(e.to_status))}</li>`).join('')}</ol>`
    : '';
  return html(200, page(`Application ${String(app.application_no ?? '')}`, `<h1>Your internship application</h1><dl>${list}</dl>${timeline}<p class="muted">We e-mail you at every step. Questions? Reply to any of our e-mails.</p>`));
}

/** The certificate page an intern's "View and download PDF" opens: the record, without a PDF. */
function certificatePage(b: Backend, no: string): Reply {
  // The number asked for is trimmed and letter case is ignored on both sides, so ' ab-12 ' finds
  // 'AB-12'.
  const cert = no ? b.db.rows('hrm_intern_certificates').find((c) => String(c.certificate_no).toLowerCase() === no.trim().toLowerCase()) : undefined;
  const intern = cert ? b.db.rows('hrm_interns').find((i) => i.id === cert.intern_id) : undefined;
  // The holder and the position are read through the intern's row, so a certificate whose intern
  // is gone gets the same 404 as an unknown number.
  if (!cert || !intern) {
    return html(404, page('Certificate not found', '<h1>Certificate not found</h1><p>No certificate has this number. Check the link, or verify the certificate by its number and the holder\'s name in the app.</p>'));
  }
  // A missing id gives null and an id without a row gives undefined. Either one lets the ?? below
  // move on from the user account to the application's name.
  const named = (table: string, id: unknown) => (id ? b.db.rows(table).find((r) => r.id === id)?.full_name : null);
  const holder = String(named('hrm_users', intern.user_id) ?? named('hrm_intern_applications', intern.application_id) ?? '');
  const position = b.db.rows('hrm_intern_positions').find((p) => p.id === intern.position_id);
  const rows: [string, string][] = [
    ['Certificate no.', String(cert.certificate_no)],
    ['Holder', holder],
    ['Internship', String(position?.title ?? '')],
    ['Issued on', dateText(cert.issued_at)],
    ['Status', cert.revoked_at ? 'Revoked' : 'Valid'],
  ];
  const list = rows.filter(([, v]) => v).map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('');
  return html(200, page(`Certificate ${String(cert.certificate_no)}`, `<h1>Internship certificate</h1><dl>${list}</dl><p class="muted">The printable PDF is made by the firm's web site; this local stand-in shows the record only.</p>`));
}

/** A reply for a site page or picture, or null when the path is none of them. */
export function sitePage(b: Backend, req: Req): Reply | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  const p = req.url.pathname;
  // The token may be absent in this pattern, so '/internships/track/' still gets the 404 page and
  // not null. One closing slash is allowed, a further path segment is not.
  const track = /^\/internships\/track\/([^/]*)\/?$/.exec(p);
  if (track) {
    let token = '';
    // decodeURIComponent throws on a broken escape such as '%E0%A4%A'. Catching it turns a damaged
    // link into the "not found" page instead of a failed request.
    try {
      token = decodeURIComponent(track[1]);
    } catch {
      token = '';
    }
    return trackingPage(b, token);
  }
  // The path must match exactly, so '/verify/' is not taken. searchParams has already decoded the
  // number.
  if (p === '/verify') return certificatePage(b, req.url.searchParams.get('no') ?? '');
  const image = siteImage(p);
  if (image) return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }, body: image };
  return null;
}
