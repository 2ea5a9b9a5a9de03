// The rules of one lead's page: the title a new deal for it starts with.
import type { Lead } from './leadVocabulary';

/** The sheet's prefilled title: the name (or "Lead"), and " — " with the company when there is one. */
export function dealTitleFor(lead: Pick<Lead, 'name' | 'company'>): string {
  return (lead.name || 'Lead') + (lead.company ? ` — ${lead.company}` : '');
}

export type NewDeal = { title: string; value: number | null; close: string };
