// The review badge of a bank transfer.
import type { BadgeTone } from '@/ui/Badge';

export function reviewPill(status: string): { label: string; tone: BadgeTone } {
  if (status === 'paid') return { label: 'Approved', tone: 'success' };
  if (status === 'rejected') return { label: 'Rejected', tone: 'destructive' };
  return { label: 'Needs verification', tone: 'warning' };
}

/** A proof address is a PDF when ".pdf" ends it or stands right before its query. */
export function isPdfProof(url: string): boolean {
  return /\.pdf(\?|$)/i.test(url);
}
