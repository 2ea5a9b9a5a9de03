/*
 * Edits one recruitment email in English or Bangla, with saving, previewing and resetting done by
 * the server. The outer sheet mounts one Editor per template, and the Editor keeps unsaved drafts
 * per language and shows them over the stored text. All three requests go through one helper that
 * notes which action is busy. After a save or reset the language's draft is dropped and the parent
 * is told, so the text shown comes from the template again.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Segmented } from '@/ui/Segmented';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { isChanged, previewOf, type RecruitmentEmailTemplate, shownDraft, SUBJECT_MAX, type TemplateAction, type TemplateDraft, type TemplateLocale, type TemplatePreview, variableLines } from '../templates';
import { templateWrite } from '@/recruitment/backend/templates';

export type TemplateSheetProps = {
  /**
   * Undefined hides the sheet and unmounts the editor, which discards unsaved drafts.
   */
  template: RecruitmentEmailTemplate | undefined;
  variables: Record<string, string>;
  onClose: () => void;
  onChanged: () => void;
};

const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
];

/** The editor of one recruitment e-mail, per language. */
export function TemplateSheet({ template, variables, onClose, onChanged }: TemplateSheetProps) {
  // Written again on every render, so a request begun by an earlier editor can ask for the key
  // shown now. A captured prop would still hold the key from when the request started.
  const shownKey = useRef(template?.key);
  shownKey.current = template?.key;
  const isShown = (key: string) => shownKey.current === key;
  return (
    <Sheet visible={!!template} onClose={onClose} title={template?.label ?? ''} description={template?.description}>
      {/* Keyed by template: another template, or the sheet hiding, starts the editor afresh. */}
      {template ? <Editor key={template.key} template={template} variables={variables} onChanged={onChanged} isShown={isShown} /> : null}
    </Sheet>
  );
}

type EditorProps = {
  template: RecruitmentEmailTemplate;
  variables: Record<string, string>;
  onChanged: () => void;
  /** Whether the sheet still shows the template with this key. */
  isShown: (key: string) => boolean;
};

function Editor({ template, variables, onChanged, isShown }: EditorProps) {
  const { t } = useTheme();
  const [locale, setLocale] = useState<TemplateLocale>('en');
  // A language has an entry once it is edited. Drafts are kept apart, so switching from English to
  // Bangla and back keeps the English one.
  const [edits, setEdits] = useState<Partial<Record<TemplateLocale, TemplateDraft>>>({});
  const [preview, setPreview] = useState<TemplatePreview | null>(null);
  const [busy, setBusy] = useState<TemplateAction | null>(null);

  // The text in the inputs, and also exactly what save and preview send.
  const shown = shownDraft(template, locale, edits[locale]);
  const changed = isChanged(template, locale, shown);
  // A missing language or flag counts as not edited, which hides the reset button.
  const edited = template.locales?.[locale]?.edited === true;

  // Clears the preview, since it no longer matches the text. The change is laid over what is
  // shown, not over the earlier draft alone: a first edit of the subject therefore stores the new
  // subject together with the current body.
  const edit = (change: Partial<TemplateDraft>) => {
    setPreview(null);
    setEdits((all) => ({ ...all, [locale]: { ...shown, ...change } }));
  };
  // Works on a copy because React state must not be changed in place. The entry is removed rather
  // than blanked, as a blank draft would be shown in place of the template's own text.
  const dropEdit = (l: TemplateLocale) =>
    setEdits((all) => {
      const next = { ...all };
      delete next[l];
      return next;
    });

  /** Runs one write; the slot is emptied when any write ends. */
  const write = async (action: TemplateAction, draft?: TemplateDraft) => {
    // Names the action, so just the matching button shows loading. The response goes back
    // unjudged, and each caller handles its own refusal.
    setBusy(action);
    const res = await templateWrite(action, template.key, locale, draft);
    setBusy(null);
    return res;
  };

  const save = async () => {
    // The language the request was made for. If the user switches language while waiting, this
    // draft is dropped and not the one then on screen.
    const l = locale;
    const res = await write('template-save', shown);
    // Returns before the draft is dropped, so a refused save loses no typing.
    if (!res.ok) return showAlert('Could not save the template', res.error);
    dropEdit(l);
    // Said only over the template it was saved for; a refusal above is said wherever the user is.
    if (isShown(template.key)) showAlert('Template saved');
    // Runs even when another template is shown by now, because the stored template has changed all
    // the same.
    onChanged();
  };

  // Sends the text as shown, unsaved edits included. It keeps the draft and does not tell the
  // parent, so previewing leaves the editing state as it was.
  const runPreview = async () => {
    const res = await write('template-preview', shown);
    if (!res.ok) return showAlert('Could not preview', res.error);
    setPreview(previewOf(res.data));
  };

  const reset = () =>
    showAlert('Reset to default?', 'Your version of this language is discarded and the built-in template is used.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Reset',
        style: 'destructive',
        // Runs after the user confirms, and sends no draft because the built-in text takes over.
        onPress: async () => {
          const l = locale;
          const res = await write('template-reset');
          if (!res.ok) return showAlert('Could not reset the template', res.error);
          // Without this, unsaved typing would still cover the built-in text after the reset.
          dropEdit(l);
          onChanged();
        },
      },
    ]);

  return (
    <View style={{ gap: 14 }}>
      <Segmented options={LANGUAGES} value={locale} onChange={(v) => setLocale(v as TemplateLocale)} />
      <Input label="Subject" value={shown.subject} maxLength={SUBJECT_MAX} onChangeText={(subject) => edit({ subject })} />
      <Input label="Body (HTML)" value={shown.body} multiline autoCapitalize="none" autoCorrect={false} onChangeText={(body) => edit({ body })} />
      <View style={{ backgroundColor: t.muted, borderRadius: radius.lg, padding: 12, gap: 4 }}>
        <Text style={{ fontSize: 13, fontWeight: '600' }}>Variables for this email</Text>
        {variableLines(template.variables ?? [], variables).map((line) => (
          <Text key={line} style={{ fontSize: 12, color: t.mutedForeground }}>
            {line}
          </Text>
        ))}
      </View>
      {preview ? (
        <View testID="template-preview" style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.lg, padding: 12, gap: 6 }}>
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>Preview with sample details (text only)</Text>
          <Text selectable style={{ fontWeight: '700' }}>
            {preview.subject}
          </Text>
          <Text selectable>{preview.text}</Text>
        </View>
      ) : null}
      <View style={{ gap: 8 }}>
        <Button title="Save template" variant="primary" fullWidth onPress={save} disabled={!changed} loading={busy === 'template-save'} />
        <Button title="Preview" variant="outline" fullWidth onPress={runPreview} loading={busy === 'template-preview'} />
        {edited ? <Button title="Reset to default" variant="ghost" fullWidth onPress={reset} loading={busy === 'template-reset'} /> : null}
      </View>
    </View>
  );
}

export default TemplateSheet;
