// Today's attendance panel: the bold line and which buttons are usable, at a given instant.
import { readTime } from '@/format/time';
import { clock } from './clock';
import type { InternshipTodayPanel } from './view';

const isOpen = (w: { opensAt: string; closesAt: string }, now: number): boolean => {
  const open = readTime(w.opensAt);
  const close = readTime(w.closesAt);
  return open !== null && close !== null && open <= now && now < close;
};

export function todayLine(p: InternshipTodayPanel, now: number): string {
  if (p.lockedByHr) return 'HR has set today’s attendance.';
  if (p.checkedOutAt) return `Checked out at ${clock(p.checkedOutAt)}.`;
  if (p.checkedInAt) return `Checked in at ${clock(p.checkedInAt)}. Remember to check out at the end of your shift.`;
  const open = readTime(p.opensAt);
  if (open !== null && now < open) return `Check-in opens at ${clock(p.opensAt)}.`;
  const close = readTime(p.closesAt);
  if (close !== null && now >= close) return 'Today’s shift has ended and you did not check in.';
  return 'You have not checked in yet.';
}

export type PanelButtons = { checkIn: boolean; checkOut: boolean; optionalIn: boolean; optionalOut: boolean };

/** Which buttons may be pressed, before the busy slot is taken into account. */
export function panelButtons(p: InternshipTodayPanel, now: number): PanelButtons {
  return {
    checkIn: !p.checkedInAt && isOpen(p, now),
    checkOut: !!p.checkedInAt && !p.checkedOutAt,
    optionalIn: !p.optional.checkedInAt && isOpen(p.optional, now),
    optionalOut: !!p.optional.checkedInAt && !p.optional.checkedOutAt,
  };
}

/** "9:00 AM – 10:30 AM", or "9:00 AM – in progress"; null before the optional shift starts. */
export function optionalTimes(p: InternshipTodayPanel): string | null {
  const o = p.optional;
  if (!o.checkedInAt) return null;
  return `${clock(o.checkedInAt)} – ${o.checkedOutAt ? clock(o.checkedOutAt) : 'in progress'}`;
}
