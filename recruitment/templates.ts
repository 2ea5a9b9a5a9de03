// Recruitment e-mail templates: the server's list, the writes, and the editor's text rules.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { SETTINGS_PATH } from './programSettings';

export type TemplateLocale = 'en' | 'bn';
export type LocaleVersion = { subject: string; body: string; edited: boolean };

export type RecruitmentEmailTemplate = {
  key: string;
  label: string;
  description: string;
  customised: boolean;
  variables: string[];
  locales: Record<TemplateLocale, LocaleVersion>;
};

export type TemplatesReply = { templates: RecruitmentEmailTemplate[]; variables: Record<string, string> };
export type TemplateDraft = { subject: string; body: string };
export type TemplateAction = 'template-save' | 'template-preview' | 'template-reset';
export type TemplatePreview = { subject: string; text: string };

export const SUBJECT_MAX = 200;

export async function loadTemplates(): Promise<Result<TemplatesReply>> {
  const res = await apiFetch<Partial<TemplatesReply>>(`${SETTINGS_PATH}?section=templates`);
  if (!res.ok) return res;
  const templates = Array.isArray(res.data.templates) ? res.data.templates : [];
  const variables = res.data.variables && typeof res.data.variables === 'object' ? res.data.variables : {};
  return { ok: true, data: { templates, variables } };
}

export function templateWrite(action: TemplateAction, key: string, locale: TemplateLocale, draft?: TemplateDraft): Promise<Result<Record<string, unknown>>> {
  const body = draft ? { action, key, locale, subject: draft.subject, bodyHtml: draft.body } : { action, key, locale };
  return apiFetch(SETTINGS_PATH, { method: 'POST', body });
}

/** What the fields show: the unsaved edit of the language, else its stored version. */
export function shownDraft(template: RecruitmentEmailTemplate, locale: TemplateLocale, edit: TemplateDraft | undefined): TemplateDraft {
  const stored = template.locales?.[locale];
  return edit ?? { subject: stored?.subject ?? '', body: stored?.body ?? '' };
}

export function isChanged(template: RecruitmentEmailTemplate, locale: TemplateLocale, shown: TemplateDraft): boolean {
  const stored = template.locales?.[locale];
  return shown.subject !== (stored?.subject ?? '') || shown.body !== (stored?.body ?? '');
}

/** One line per variable as the texts write it, with its description when the map has one. */
export function variableLines(names: string[], descriptions: Record<string, string>): string[] {
  return names.map((n) => `{{${n}}} · ${descriptions[n] ?? ''}`);
}

export function previewOf(data: Record<string, unknown>): TemplatePreview {
  return { subject: typeof data.subject === 'string' ? data.subject : '', text: typeof data.text === 'string' ? data.text : '' };
}
