/*
 * Converts a client story between its stored record and the text fields of its form. storyFormOf
 * fills the form when a story is opened, and checkStoryForm turns it back into a write or gives
 * the message to show.
 */
import type { Checked } from './certificationForm';
import type { ClientStoryRecord, ClientStoryWrite } from './backend/content';

export type StoryForm = { name: string; role: string; quote: string; achievement: string; rating: string };

/**
 * A new story starts at five stars, held as text like every other field.
 */
export const EMPTY_STORY_FORM: StoryForm = { name: '', role: '', quote: '', achievement: '', rating: '5' };

/**
 * The values are strings so that they compare equal to the form's rating; a stored 7 becomes "7"
 * and matches no chip.
 */
export const RATING_CHIPS = ['1', '2', '3', '4', '5'].map((v) => ({ value: v, label: `${v} ★` }));

/**
 * Null and undefined become an empty string, while a rating of 0 is kept as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function storyFormOf(s: ClientStoryRecord): StoryForm {
  return { name: text(s.name), role: text(s.role), quote: text(s.quote), achievement: text(s.achievement), rating: text(s.rating) };
}

/**
 * The four texts are trimmed first, so a field of spaces alone counts as empty.
 */
export function checkStoryForm(f: StoryForm): Checked<ClientStoryWrite> {
  const name = f.name.trim();
  const role = f.role.trim();
  const quote = f.quote.trim();
  const achievement = f.achievement.trim();
  if (!name || !role || !quote || !achievement) {
    return { ok: false, title: 'Fill in every field', message: 'Name, role, quote and achievement are all required.' };
  }
  // A stored rating outside the chips goes back as it was; a missing one stays missing.
  const rating = f.rating.trim() === '' ? null : Number(f.rating);
  // Text that is not a number, such as "abc", gives NaN and is written as null; "7" is written as
  // 7.
  return { ok: true, record: { name, role, quote, achievement, rating: Number.isFinite(rating) ? rating : null } };
}
