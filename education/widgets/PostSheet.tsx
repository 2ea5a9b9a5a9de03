/*
 * Shows the sheet in which an admin writes, publishes, unpublishes or deletes a blog post. Each
 * opening is identified by its choice object: the form is rebuilt when that object changes, and a
 * running action remembers the one it was started on. This lets an action outlive its opening
 * without marking another post as busy or raising its error there. The parent does the writing and
 * gives back a message or null.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { AdminBlogItem } from '../backend/content';
import { isPublished, openEditor, type PostEditor, type PostForm, withField, withSlug, withTitle } from '../postForm';

/** A fresh object on every opening, so reopening the same post sets its form afresh. */
export type PostChoice = { post: AdminBlogItem | null };

/** Each action gives the message of its failure, or null when it went through. */
export type PostSheetProps = {
  /**
   * Null means closed; an object whose post is null means open for a new post.
   */
  choice: PostChoice | null;
  onClose: () => void;
  onSave: (post: AdminBlogItem | null, form: PostForm) => Promise<string | null>;
  /**
   * Receives the form as well as the post, so the parent has the unsaved edits at hand when the
   * status changes.
   */
  onStatus: (post: AdminBlogItem, form: PostForm) => Promise<string | null>;
  onDelete: (post: AdminBlogItem) => Promise<string | null>;
};

type Running = 'save' | 'status' | 'delete' | null;

export const postStatusLabel = (status: string | null | undefined) => (isPublished(status) ? 'Published' : 'Draft');

export function PostSheet({ choice, onClose, onSave, onStatus, onDelete }: PostSheetProps) {
  const { t } = useTheme();
  // The last choice that was opened, kept after the sheet closes.
  const [opened, setOpened] = useState<PostChoice | null>(null);
  const [editor, setEditor] = useState<PostEditor>(() => openEditor(null));
  // The action in flight and the opening it was started on.
  const [runningOn, setRunningOn] = useState<{ on: PostChoice; kind: Exclude<Running, null> } | null>(null);
  // A running action reads this after its await. The variables it captured belong to the render it
  // started in and would not show that another post has been opened since.
  const shown = useRef<PostChoice | null>(null);

  // Opening sets the form afresh; closing leaves it as it was.
  if (choice && choice !== opened) {
    // Setting state while rendering makes React render again at once, before the old form is shown
    // under the new post. It cannot loop, because opened then equals choice.
    setOpened(choice);
    setEditor(openEditor(choice.post));
  }
  // While the sheet closes choice is null, so the last opening is used and the title and buttons
  // do not switch to those of a new post.
  const openedNow = choice ?? opened;
  shown.current = openedNow;
  // Compared by object identity, so a save started on post A does not show as loading once post B
  // is open.
  const running: Running = runningOn && runningOn.on === openedNow ? runningOn.kind : null;
  const post = openedNow?.post ?? null;
  const { form } = editor;

  const run = async (kind: Exclude<Running, null>, action: () => Promise<string | null>) => {
    // Remembered now, because another post may be open by the time the action ends.
    const startedOn = openedNow;
    if (!startedOn) return;
    const mine = { on: startedOn, kind };
    setRunningOn(mine);
    const error = await action();
    // Clears the marker only if it is still this action's. If A's save ends after one on B has
    // begun, the marker holds B's object and stays.
    setRunningOn((r) => (r === mine ? null : r));
    // A failure is shown only while its own opening is the latest. Closing the sheet does not hide
    // it, since the last opening still counts, but opening another post does.
    if (error !== null && shown.current === startedOn) showAlert('Could not save', error);
  };

  // Nothing is deleted until the destructive button is pressed, and from then on the deletion runs
  // through the same tracking as a save.
  const confirmDelete = (p: AdminBlogItem) =>
    showAlert('Delete post?', 'This removes it from the website too.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void run('delete', () => onDelete(p)) },
    ]);

  // Title and link name are left out of these keys because they go through withTitle and withSlug
  // instead. The updater works on the latest editor state, so quick successive changes do not
  // overwrite one another.
  const set = (key: 'titleBn' | 'summary' | 'summaryBn' | 'bodyMd' | 'bodyMdBn') => (v: string) => setEditor((e) => withField(e, key, v));

  // Publishing and deleting are offered only for an existing post. The status button's wording
  // follows the post as it was when the sheet was opened, since the form carries the edits and the
  // status is read from post.
  return (
    <Sheet
      visible={choice !== null}
      onClose={onClose}
      title={post ? 'Edit post' : 'New post'}
      description={post ? `Status: ${postStatusLabel(post.status)}` : 'Saved as a draft. Publish it when it is ready.'}
    >
      <Input label="Title" placeholder="Post title" value={form.title} onChangeText={(v) => setEditor((e) => withTitle(e, v))} />
      <Input
        label="Link name"
        hint="Letters, numbers and dashes only, e.g. my-first-post"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.slug}
        onChangeText={(v) => setEditor((e) => withSlug(e, v))}
      />
      <Input label="Summary" hint="10 to 400 characters, shown in lists and search results" multiline value={form.summary} onChangeText={set('summary')} />
      <Input
        label="Article (Markdown)"
        hint="At least 50 characters. Use # for headings and - for lists."
        multiline
        style={{ minHeight: 220 }}
        value={form.bodyMd}
        onChangeText={set('bodyMd')}
      />
      <View style={{ gap: 16, paddingTop: 4 }}>
        <Text style={{ fontSize: 13, fontWeight: '600', color: t.mutedForeground }}>বাংলা (optional)</Text>
        <Input label="Bangla title" value={form.titleBn} onChangeText={set('titleBn')} />
        <Input label="Bangla summary" multiline value={form.summaryBn} onChangeText={set('summaryBn')} />
        <Input label="Bangla article (Markdown)" multiline style={{ minHeight: 160 }} value={form.bodyMdBn} onChangeText={set('bodyMdBn')} />
      </View>
      <View style={{ gap: 10 }}>
        <Button
          fullWidth
          title={post ? 'Save changes' : 'Save draft'}
          loading={running === 'save'}
          onPress={() => void run('save', () => onSave(post, form))}
        />
        {post ? (
          <>
            <Button
              fullWidth
              variant={isPublished(post.status) ? 'outline' : 'secondary'}
              title={isPublished(post.status) ? 'Unpublish (make a draft)' : 'Publish to website'}
              loading={running === 'status'}
              onPress={() => void run('status', () => onStatus(post, form))}
            />
            <Button fullWidth variant="ghost" title="Delete post" onPress={() => confirmDelete(post)} />
          </>
        ) : null}
      </View>
    </Sheet>
  );
}

export default PostSheet;
