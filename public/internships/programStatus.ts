// What the internship pages say about the application window.
import { copy } from '@/site/copy';
import type { InternshipPosition, InternshipProgram } from '@/site/internships';
import { fill } from '@/site/text';

const I = copy.Internships;
const A = copy.InternshipApply;

/**
 * The few fields the texts depend on, so that callers and tests need not supply a whole program.
 */
type Window = Pick<InternshipProgram, 'accepting' | 'published' | 'windowStatus' | 'openAt' | 'closeAt'>;

/**
 * The order decides: an accepting program reads as open whatever its window status says, and an
 * unpublished one as soon, even with a closed window.
 */
export function statusLabel(p: Window): string {
  if (p.accepting) return I.statusOpen;
  if (p.windowStatus === 'NOT_OPEN' || !p.published) return I.statusSoon;
  return I.statusClosed;
}

export type WindowLines = {
  range: string | null;
  /** `strong` while the window is not open: semibold in the primary colour. */
  state: { text: string; strong: boolean } | null;
};

export function windowLines(p: Window): WindowLines {
  // One known date is enough for a range; with just a closing date of 30 Jun the start is shown as
  // a dash.
  const range = p.openAt || p.closeAt ? fill(I.windowLabel, { start: p.openAt || '—', end: p.closeAt || '—' }) : null;
  let state: WindowLines['state'] = null;
  // Each status speaks of its own date and gives no state when that date is missing, even if the
  // other one is known.
  if (p.windowStatus === 'NOT_OPEN' && p.openAt) state = { text: fill(I.opensOn, { date: p.openAt }), strong: true };
  else if (p.windowStatus === 'CLOSED' && p.closeAt) state = { text: fill(I.closedOn, { date: p.closeAt }), strong: true };
  else if (p.windowStatus === 'OPEN' && p.closeAt) state = { text: fill(I.closesOn, { date: p.closeAt }), strong: false };
  return { range, state };
}

export const applicablePositions = (p: Pick<InternshipProgram, 'positions'>): InternshipPosition[] => p.positions.filter((x) => x.applicable);

/** Why the form cannot be filled in now. */
export function closedNotice(p: Window): { title: string; body: string } {
  // The same pairs of status and date as in windowLines. An open window, or a missing date, falls
  // through to the general closed text.
  if (p.windowStatus === 'NOT_OPEN' && p.openAt) return { title: A.notYetOpenTitle, body: fill(A.notYetOpenBody, { date: p.openAt }) };
  if (p.windowStatus === 'CLOSED' && p.closeAt) return { title: A.closedTitle, body: fill(A.closedOnBody, { date: p.closeAt }) };
  return { title: A.closedTitle, body: A.closedBody };
}
