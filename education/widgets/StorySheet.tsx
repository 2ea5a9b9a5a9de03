import React, { useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import type { ClientStoryRecord, ClientStoryWrite } from '../contentAdmin';
import { checkStoryForm, EMPTY_STORY_FORM, RATING_CHIPS, type StoryForm, storyFormOf } from '../storyForm';

export type StoryChoice = { record: ClientStoryRecord | null };

export type StorySheetProps = {
  choice: StoryChoice | null;
  onClose: () => void;
  onSave: (record: ClientStoryRecord | null, write: ClientStoryWrite) => Promise<string | null>;
  onDelete: (record: ClientStoryRecord) => Promise<string | null>;
};

export function StorySheet({ choice, onClose, onSave, onDelete }: StorySheetProps) {
  const [opened, setOpened] = useState<StoryChoice | null>(null);
  const [form, setForm] = useState<StoryForm>(EMPTY_STORY_FORM);
  const [saving, setSaving] = useState(false);

  if (choice && choice !== opened) {
    setOpened(choice);
    setForm(choice.record ? storyFormOf(choice.record) : EMPTY_STORY_FORM);
  }
  const record = (choice ?? opened)?.record ?? null;
  const set = (key: keyof StoryForm) => (v: string) => setForm((f) => ({ ...f, [key]: v }));

  const save = async () => {
    const checked = checkStoryForm(form);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    setSaving(true);
    const error = await onSave(record, checked.record);
    setSaving(false);
    if (error !== null) showAlert('Could not save', error);
  };

  const confirmDelete = (r: ClientStoryRecord) =>
    showAlert('Delete story?', `${r.name ?? ''}’s story will be removed from the website.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          const error = await onDelete(r);
          if (error !== null) showAlert('Could not delete', error);
        },
      },
    ]);

  return (
    <Sheet visible={choice !== null} onClose={onClose} title={record ? 'Edit story' : 'Add story'} description="The client’s photo is changed on the website.">
      <Input label="Name" value={form.name} onChangeText={set('name')} />
      <Input label="Role" placeholder="e.g. Owner, Dhaka Sweets" value={form.role} onChangeText={set('role')} />
      <Input label="Quote" multiline value={form.quote} onChangeText={set('quote')} />
      <Input label="Achievement" placeholder="e.g. 3x more online orders" value={form.achievement} onChangeText={set('achievement')} />
      <View style={{ gap: 8 }}>
        <Text style={{ fontSize: 14, fontWeight: '500' }}>Rating</Text>
        <Chips options={RATING_CHIPS} value={form.rating} onChange={set('rating')} />
      </View>
      <Button fullWidth title="Save" loading={saving} onPress={() => void save()} />
      {record ? <Button fullWidth variant="ghost" title="Delete story" onPress={() => confirmDelete(record)} /> : null}
    </Sheet>
  );
}

export default StorySheet;
