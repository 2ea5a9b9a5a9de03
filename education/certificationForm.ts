/*
 * Moves a certification between its stored record and the edit form. Opening a record turns
 * missing values into empty texts, so each input holds a string. Saving trims the texts and
 * returns either a record to write or the title and message of an alert, with `ok` telling the two
 * apart.
 */
import type { CertificationRecord, CertificationWrite } from './backend/content';

export type CertForm = {
  title: string;
  issuer: string;
  issued_at: string;
  description: string;
  credential_id: string;
  verify_url: string;
};

export const EMPTY_CERT_FORM: CertForm = { title: '', issuer: '', issued_at: '', description: '', credential_id: '', verify_url: '' };

export type Checked<T> = { ok: true; record: T } | { ok: false; title: string; message: string };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function certFormOf(c: CertificationRecord): CertForm {
  return {
    title: text(c.title),
    issuer: text(c.issuer),
    issued_at: text(c.issued_at),
    description: text(c.description),
    credential_id: text(c.credential_id),
    verify_url: text(c.verify_url),
  };
}

/** The record to store, or the alert that stops the save; the picture is never part of it. */
export function checkCertForm(f: CertForm): Checked<CertificationWrite> {
  const title = f.title.trim();
  const issuer = f.issuer.trim();
  const description = f.description.trim();
  const issuedAt = f.issued_at.trim();
  // Checked before the date, so a form lacking both a description and a date reports the missing
  // text first. The values are already trimmed, so blanks alone count as empty.
  if (!title || !issuer || !description) {
    return { ok: false, title: 'Fill in every field', message: 'Title, issuer and description are required.' };
  }
  // Only presence is checked; the date stays free text, so "March 2026" and "2026-03" are both
  // stored as typed.
  if (!issuedAt) {
    return { ok: false, title: 'Add the issue date', message: 'For example 2026-03 or March 2026, written the same way as on the website.' };
  }
  return {
    ok: true,
    record: {
      title,
      issuer,
      issued_at: issuedAt,
      description,
      credential_id: f.credential_id.trim() || null,
      verify_url: f.verify_url.trim() || null,
    },
  };
}
