/*
 * Edits, adds or deletes a client story in a sheet. The useRecordSheet hook holds the form,
 * validates it and raises the alerts; this component supplies the story-specific parts and binds
 * each input to a form key.
 */
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import type { ClientStoryRecord, ClientStoryWrite } from '../backend/content';
import { checkStoryForm, EMPTY_STORY_FORM, RATING_CHIPS, storyFormOf } from '../storyForm';
import { type RecordChoice, useRecordSheet } from './useRecordSheet';

export type StoryChoice = RecordChoice<ClientStoryRecord>;

export type StorySheetProps = {
  /**
   * Null hides the sheet, a choice whose record is null opens it blank for a new story, and one
   * with a record opens it for editing.
   */
  choice: StoryChoice | null;
  onClose: () => void;
  /**
   * Resolves to a message to show on failure or null on success. Nothing here closes the sheet
   * after a save, so the parent has to clear the choice.
   */
  onSave: (record: ClientStoryRecord | null, write: ClientStoryWrite) => Promise<string | null>;
  onDelete: (record: ClientStoryRecord) => Promise<string | null>;
};

export function StorySheet({ choice, onClose, onSave, onDelete }: StorySheetProps) {
  const { record, form, set, saving, save, confirmDelete } = useRecordSheet({
    choice,
    empty: EMPTY_STORY_FORM,
    formOf: storyFormOf,
    check: checkStoryForm,
    onSave,
    onDelete,
    deleteTitle: 'Delete story?',
    // Uses the stored record's name, not an unsaved edit in the form.
    deleteMessage: (r) => `${r.name ?? ''}’s story will be removed from the website.`,
  });

  // Visibility follows choice, but record falls back to the last opening, so title and Delete
  // button hold steady once choice is cleared.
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
