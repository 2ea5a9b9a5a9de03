// Recruitment e-mail templates: the server's list and the save, preview and reset writes.
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import type { TemplateAction, TemplateDraft, TemplateLocale, TemplatesReply } from '@/recruitment/templates';
import { SETTINGS_PATH } from './programSettings';

export async function loadTemplates(): Promise<Result<TemplatesReply>> {
  // Templates share the settings endpoint; the section parameter selects them.
  const res = await apiFetch<Partial<TemplatesReply>>(`${SETTINGS_PATH}?section=templates`);
  if (!res.ok) return res;
  const templates = Array.isArray(res.data.templates) ? res.data.templates : [];
  // The first test is needed because typeof null is also 'object'. Without variables the result is
  // an empty object, so looking up a key gives undefined instead of throwing.
  const variables = res.data.variables && typeof res.data.variables === 'object' ? res.data.variables : {};
  return { ok: true, data: { templates, variables } };
}

export function templateWrite(action: TemplateAction, key: string, locale: TemplateLocale, draft?: TemplateDraft): Promise<Result<Record<string, unknown>>> {
  // The draft's body travels under the name bodyHtml. Without a draft, subject and bodyHtml are
  // left out altogether instead of being sent empty.
  const body = draft ? { action, key, locale, subject: draft.subject, bodyHtml: draft.body } : { action, key, locale };
  return apiFetch(SETTINGS_PATH, { method: 'POST', body });
}
