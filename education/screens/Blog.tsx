/*
 * Lists the website's blog posts for editing and routes everything done to them through one sheet.
 * `useLoaded` supplies the list, while `choice` holds what the sheet works on: a tapped post, `{
 * post: null }` for a new one, or null for no sheet. Each save, status change or delete passes its
 * promise to `settle`, which ends in `reload` on success, so the list is read again instead of
 * being patched in place.
 */
import { ChevronRight, Newspaper, Plus } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type AdminBlogItem, changePostStatus, deletePost, loadAdminPosts, savePost } from '../backend/content';
import { isPublished } from '../postForm';
import { type PostChoice, PostSheet, postStatusLabel } from '../widgets/PostSheet';
import { useSheetChoice } from '../widgets/useSheetChoice';

export default function Blog() {
  const { t } = useTheme();
  // Asks for an empty list when loading fails, so the screen has data to draw beside `error`, and
  // for a fresh read when it regains focus.
  const { data: posts, error, refreshing, reload, refresh } = useLoaded<AdminBlogItem[]>(loadAdminPosts, { onFail: { show: [] }, refreshOnFocus: true });
  // A sent action closes the sheet and reloads the list, or hands its message back.
  const { choice, setChoice, settle } = useSheetChoice<PostChoice>(reload);

  // The sheet sits beside the list, not inside a row, so reloading the rows does not unmount it.
  // Rows hand over the whole post, and the sheet gives that same post back with the form, which is
  // how `savePost` can tell an edit from a new post: there `post` is null.
  return (
    <>
      <ListScreen
        title="Blog"
        description="Write articles for the website. Drafts stay hidden until you publish."
        actions={<Button size="sm" title="New post" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setChoice({ post: null })} />}
        data={posts}
        error={error}
        keyExtractor={(p) => p.id}
        renderItem={(p) => (
          <Pressable accessibilityRole="button" onPress={() => setChoice({ post: p })} style={({ pressed }) => ({ opacity: pressed ? 0.75 : 1 })}>
            <Card style={{ gap: 6 }}>
              <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
                <Text numberOfLines={2} style={{ flex: 1, fontSize: 16, fontWeight: '600' }}>
                  {p.title}
                </Text>
                <Badge label={postStatusLabel(p.status)} tone={isPublished(p.status) ? 'success' : 'secondary'} />
              </View>
              {p.summary ? (
                <Text numberOfLines={2} style={{ fontSize: 14, color: t.mutedForeground }}>
                  {p.summary}
                </Text>
              ) : null}
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text numberOfLines={1} style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>
                  {`/${p.slug} · ${formatDate(p.updatedAt)}`}
                </Text>
                <ChevronRight size={16} color={t.mutedForeground} />
              </View>
            </Card>
          </Pressable>
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Newspaper}
        emptyTitle="No posts yet"
        emptyDescription="Tap New post to write the first one."
        skeletonHeight={110}
      />
      <PostSheet
        choice={choice}
        onClose={() => setChoice(null)}
        onSave={(post, form) => settle(savePost(post, form))}
        onStatus={(post, form) => settle(changePostStatus(post, form))}
        onDelete={(post) => settle(deletePost(post))}
      />
    </>
  );
}
