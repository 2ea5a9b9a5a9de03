/*
 * Shows the public list of blog posts under a fixed header. The hook supplies the posts and a
 * reload function, and the screen picks one body from its state: skeleton, error with retry, cards
 * or an empty note. Pressing a card pushes the article route with the post's slug.
 */
import { router } from 'expo-router';
import { BookOpen } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useBlogPosts } from '@/site/content';
import { copy } from '@/site/copy';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PostCard } from '../blog/PostCard';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

export default function Blog() {
  const { t } = useTheme();
  const { data, loading, error, reload } = useBlogPosts();
  const B = copy.Blog;

  // The order of the checks matters. Loading comes first, so a retry can show the skeleton in
  // place of the old error, and the empty note is reached only when there is neither a load in
  // progress nor an error.
  let body: React.ReactNode;
  if (loading) body = <SkeletonBlock height={260} />;
  else if (error) {
    body = (
      <View style={{ alignItems: 'center' }}>
        <EmptyState icon={BookOpen} title="Could not load articles" description={error} />
        <Button variant="outline" title="Try again" onPress={reload} />
      </View>
    );
  } else if (data && data.length > 0) {
    // Posts are drawn in the order the hook returns them; nothing is sorted here.
    body = (
      <View style={{ gap: 16 }}>
        {data.map((post) => (
          <PostCard
            key={post.id}
            post={post}
            onPress={() => router.push({ pathname: '/(public)/blog/[slug]', params: { slug: post.slug } } as never)}
          />
        ))}
      </View>
    );
  } else {
    body = <Text style={{ textAlign: 'center', color: t.mutedForeground, paddingVertical: 40 }}>{B.empty}</Text>;
  }

  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 20 }}>
        <View style={{ alignItems: 'center', gap: 12, paddingTop: 8 }}>
          <Pill label={B.badge} />
          <Text accessibilityRole="header" style={{ fontSize: 30, lineHeight: 36, fontWeight: '700', textAlign: 'center' }}>
            {B.heading}
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{B.subtitle}</Text>
        </View>
        {body}
      </View>
    </PublicScreen>
  );
}
