/*
 * Draws one blog post as a card that acts as a single link: date and reading time, title, an
 * optional summary and a read-more line. The post comes in as a prop and the tap goes out through
 * `onPress`, so the card holds no state and knows no route.
 */
import React from 'react';
import { Pressable } from 'react-native';
import type { SitePost } from '@/site/content';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { dateLine } from './dateLine';

/**
 * The "read more" text is not a button of its own; the Pressable takes the tap for the whole card
 * and is announced by the post's title.
 */
export function PostCard({ post, onPress }: { post: SitePost; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={post.title} onPress={onPress}>
      {({ pressed }) => (
        <Card style={[{ gap: 8 }, pressed && { opacity: 0.9 }]}>
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>{dateLine(post.publishedAt, post.minutes)}</Text>
          <Text style={{ fontSize: 19, lineHeight: 25, fontWeight: '700' }}>{post.title}</Text>
          {post.summary ? (
            <Text numberOfLines={4} ellipsizeMode="tail" style={{ fontSize: 14, lineHeight: 21, color: t.mutedForeground }}>
              {post.summary}
            </Text>
          ) : null}
          <Text style={{ fontSize: 14, fontWeight: '600', color: t.primary }}>{copy.Blog.readMore + ' →'}</Text>
        </Card>
      )}
    </Pressable>
  );
}

export default PostCard;
