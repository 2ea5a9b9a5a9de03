// Web API of the recruitment e-mail templates: the built-in wording in English and Bangla, HR's
// own versions per language, a preview filled with sample details, and a reset per language.
import type { Db } from '../db';
import { isoTimestamp } from '../db';
import { programSettingsReply } from './recruitmentSettings';
import { bodyOf, hrOnly } from './apiHelpers';
import { apiError, type ApiCtx, type ApiRouter } from './router';

/**
 * Must stay equal to the constant of the same name in the settings module. The router groups
 * actions by the exact path, and a second spelling would get a table of its own.
 */
export const SETTINGS_PATH = '/api/mobile/hrm/recruitment/settings';
const TABLE = 'hrm_recruitment_email_templates';
/**
 * These codes are also the property names of the wording in `Builtin`, which is why `t[l]` works.
 * A new language needs a wording pair in each built-in template.
 */
const LOCALES = ['en', 'bn'] as const;
type Locale = (typeof LOCALES)[number];

/**
 * Sent to the client with the templates. A name listed here is not allowed everywhere: each
 * template's own `variables` decides what its wording may use.
 */
export const TEMPLATE_VARIABLES: Record<string, string> = {
  name: "Applicant's full name",
  position: 'Position applied for',
  program: 'Internship programme name',
  application_no: 'Application number',
  interview_at: 'Interview date and time (Dhaka)',
  interview_place: 'Interview place or meeting link',
  offer_link: 'Link to accept or decline the offer',
  start_date: 'Internship start date',
};

/**
 * Keep the keys in step with `TEMPLATE_VARIABLES`. The type does not enforce it, and a name
 * without a sample shows up in the preview as its raw placeholder.
 */
const SAMPLE: Record<string, string> = {
  name: 'Ayesha Siddiqua',
  position: 'Frontend Developer Intern',
  program: 'Summer Internship 2025',
  application_no: 'INT-2025-0042',
  interview_at: '12 Mar 2025, 11:00 AM',
  interview_place: 'Kelvora office, Banani, Dhaka',
  offer_link: 'https://example.com/offer/sample',
  start_date: '01 Apr 2025',
};

/**
 * Each language pair holds the subject first and the HTML body second. `variables` is the list
 * that `wording` checks placeholders against.
 */
type Builtin = { key: string; label: string; description: string; variables: string[]; en: [string, string]; bn: [string, string] };

/**
 * Saved versions are found by `key`, so renaming one detaches HR's stored wording and the built-in
 * text shows again.
 */
export const BUILTIN_TEMPLATES: Builtin[] = [
  {
    key: 'shortlist',
    label: 'Shortlisted',
    description: 'Sent when an application is shortlisted for the next round.',
    variables: ['name', 'position', 'application_no'],
    en: ['You are shortlisted for {{position}}', '<p>Dear {{name}},</p><p>Good news: your application {{application_no}} for <b>{{position}}</b> has been shortlisted. We will contact you about the next step.</p>'],
    bn: ['{{position}} পদের জন্য আপনি শর্টলিস্টেড', '<p>প্রিয় {{name}},</p><p>আপনার আবেদন {{application_no}} ({{position}}) শর্টলিস্ট করা হয়েছে। পরবর্তী ধাপ সম্পর্কে আমরা শীঘ্রই জানাব।</p>'],
  },
  {
    key: 'interview',
    label: 'Interview invitation',
    description: 'Sent when an interview is scheduled, with its time and place.',
    variables: ['name', 'position', 'interview_at', 'interview_place'],
    en: ['Interview for {{position}}', '<p>Dear {{name}},</p><p>Your interview for <b>{{position}}</b> is on {{interview_at}} at {{interview_place}}.</p>'],
    bn: ['{{position}} পদের সাক্ষাৎকার', '<p>প্রিয় {{name}},</p><p>{{position}} পদের সাক্ষাৎকার {{interview_at}}, স্থান: {{interview_place}}।</p>'],
  },
  {
    key: 'offer',
    label: 'Offer',
    description: 'Sent with the internship offer and the link to answer it.',
    variables: ['name', 'position', 'program', 'offer_link', 'start_date'],
    en: ['Your internship offer: {{position}}', '<p>Dear {{name}},</p><p>We are happy to offer you the <b>{{position}}</b> internship in {{program}}, starting {{start_date}}.</p><p><a href="{{offer_link}}">Answer the offer</a></p>'],
    bn: ['আপনার ইন্টার্নশিপ অফার: {{position}}', '<p>প্রিয় {{name}},</p><p>{{program}}-এ {{position}} ইন্টার্নশিপের অফার দিতে পেরে আমরা আনন্দিত। শুরু {{start_date}}।</p><p><a href="{{offer_link}}">অফারের উত্তর দিন</a></p>'],
  },
  {
    key: 'waitlist',
    label: 'Waitlisted',
    description: 'Sent when an application is put on the waiting list.',
    variables: ['name', 'position'],
    en: ['Your application for {{position}}', '<p>Dear {{name}},</p><p>Your application for {{position}} is on our waiting list. We will write again if a place opens.</p>'],
    bn: ['{{position}} পদে আপনার আবেদন', '<p>প্রিয় {{name}},</p><p>{{position}} পদে আপনার আবেদন অপেক্ষমাণ তালিকায় রয়েছে।</p>'],
  },
  {
    key: 'rejection',
    label: 'Not selected',
    description: 'Sent when an application is rejected.',
    variables: ['name', 'position'],
    en: ['Your application for {{position}}', '<p>Dear {{name}},</p><p>Thank you for applying for {{position}}. We will not move forward this time.</p>'],
    bn: ['{{position}} পদে আপনার আবেদন', '<p>প্রিয় {{name}},</p><p>{{position}} পদে আবেদনের জন্য ধন্যবাদ। এবার আমরা এগোতে পারছি না।</p>'],
  },
];

/**
 * Lengths count UTF-16 units, not visible letters: in Bangla a vowel sign counts separately from
 * its consonant.
 */
const SUBJECT_MAX = 200;
const BODY_MAX = 20_000;

/**
 * Turns anything that is not text into an empty string, so missing or mistyped fields end in the
 * ordinary refusals instead of throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Undefined means that HR has no version of its own for this language. `template-save` updates a
 * found row rather than adding another, which keeps one row per key and language.
 */
function stored(db: Db, key: string, locale: Locale) {
  return db.rows(TABLE).find((r) => r.key === key && r.locale === locale);
}

export function templatesReply(db: Db) {
  return {
    templates: BUILTIN_TEMPLATES.map((t) => {
      // Gives an object keyed by language, `{ en: {…}, bn: {…} }`. Each language falls back to the
      // built-in text by itself, so an edited English version can stand beside the original Bangla
      // one.
      const locales = Object.fromEntries(
        LOCALES.map((l) => {
          const own = stored(db, t.key, l);
          return [l, { subject: own ? own.subject : t[l][0], body: own ? own.body_html : t[l][1], edited: !!own }];
        }),
      );
      return { key: t.key, label: t.label, description: t.description, customised: LOCALES.some((l) => !!stored(db, t.key, l)), variables: t.variables, locales };
    }),
    variables: TEMPLATE_VARIABLES,
  };
}

/**
 * Replaces in one pass, so inserted values are not searched again. "Interview for {{ position }}"
 * becomes "Interview for Frontend Developer Intern"; an unknown name stays as written.
 */
const fillSample = (s: string) => s.replace(/\{\{\s*([a-z_]+)\s*\}\}/g, (m, name: string) => SAMPLE[name] ?? m);

/** A plain-text rendering of the e-mail body: line breaks kept, tags dropped, entities read. */
export function htmlToText(html: string): string {
  // The order matters. Line-ending tags become newlines before the remaining tags are removed, and
  // entities are read after that, so an escaped `&lt;b&gt;` survives as visible text. `&amp;`
  // comes last: `&amp;lt;` must end as `&lt;`, not as `<`. For example, `<p>Hi</p><p>A<br>B</p>`
  // gives Hi, A and B on three lines.
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The template and language a write names, or the refusal. */
function target(ctx: ApiCtx): { t: Builtin; locale: Locale } | { error: string } {
  const b = bodyOf(ctx);
  const t = BUILTIN_TEMPLATES.find((x) => x.key === text(b.key));
  if (!t) return { error: 'Unknown template.' };
  const locale = text(b.locale);
  if (!(LOCALES as readonly string[]).includes(locale)) return { error: 'Choose English or Bangla.' };
  return { t, locale: locale as Locale };
}

/** Subject and body checks shared by save and preview. */
function wording(ctx: ApiCtx, t: Builtin): { subject: string; body: string } | { error: string } {
  const b = bodyOf(ctx);
  const subject = text(b.subject);
  const body = text(b.bodyHtml);
  // Trimming serves only the emptiness test; the text is returned with its outer spaces.
  if (!subject.trim()) return { error: 'Give the e-mail a subject.' };
  if (subject.length > SUBJECT_MAX) return { error: `Keep the subject under ${SUBJECT_MAX} characters.` };
  if (!body.trim()) return { error: 'The body cannot be empty.' };
  if (body.length > BODY_MAX) return { error: 'The body is too long.' };
  // Matches more than `fillSample` does, so that {{Name}}, {{first name}} or an empty {{}} is
  // refused instead of reaching an e-mail unfilled. Spaces inside the braces are left out of the
  // captured name.
  for (const m of `${subject} ${body}`.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)) {
    // A known variable is still refused where the template does not list it, such as `offer_link`
    // in the shortlist e-mail.
    if (!t.variables.includes(m[1])) return { error: `{{${m[1]}}} is not a variable of this e-mail.` };
  }
  return { subject, body };
}

export function recruitmentTemplatesApi(r: ApiRouter): void {
  // Other settings sections share this path; this area serves ?section=templates.
  r.get(
    SETTINGS_PATH,
    hrOnly((ctx) => (ctx.query.get('section') === 'templates' ? templatesReply(ctx.db) : !ctx.query.get('section') ? programSettingsReply(ctx.db) : apiError(400, 'Unknown settings section.'))),
  );
  r.action(
    SETTINGS_PATH,
    'template-save',
    hrOnly((ctx) => {
      // The template has to be resolved first, because `wording` needs its list of variables.
      const tg = target(ctx);
      if ('error' in tg) return apiError(400, tg.error);
      const w = wording(ctx, tg.t);
      if ('error' in w) return apiError(400, w.error);
      const values = { subject: w.subject, body_html: w.body, updated_by: ctx.uid, updated_at: isoTimestamp(ctx.db.now()) };
      // Updates the existing row or inserts the first one. The reply reads a single row per pair,
      // so a duplicate could hide later edits.
      if (stored(ctx.db, tg.t.key, tg.locale)) ctx.db.update(TABLE, { key: tg.t.key, locale: tg.locale }, values);
      else ctx.db.insert(TABLE, { key: tg.t.key, locale: tg.locale, ...values });
      return { ok: true };
    }),
  );
  // Works on the posted text, not the stored version, so unsaved edits can be previewed. It writes
  // nothing and applies the same checks as a save.
  r.action(
    SETTINGS_PATH,
    'template-preview',
    hrOnly((ctx) => {
      const tg = target(ctx);
      if ('error' in tg) return apiError(400, tg.error);
      const w = wording(ctx, tg.t);
      if ('error' in w) return apiError(400, w.error);
      // Placeholders are filled before the tags go, so one inside an attribute vanishes with its
      // tag: the offer link leaves only its caption. The subject is treated as plain text and
      // skips `htmlToText`.
      return { subject: fillSample(w.subject), text: htmlToText(fillSample(w.body)) };
    }),
  );
  r.action(
    SETTINGS_PATH,
    'template-reset',
    hrOnly((ctx) => {
      const tg = target(ctx);
      if ('error' in tg) return apiError(400, tg.error);
      // Removing the row is the whole reset: `templatesReply` then finds nothing stored and
      // returns the built-in wording. The other language keeps its version.
      ctx.db.delete(TABLE, { key: tg.t.key, locale: tg.locale });
      return { ok: true };
    }),
  );
}
