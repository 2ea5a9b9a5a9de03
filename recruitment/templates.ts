// Recruitment e-mail templates: the shapes the server sends and the editor's text rules.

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
