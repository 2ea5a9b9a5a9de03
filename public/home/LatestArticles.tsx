/*
 * Lists the latest blog posts as pressable cards and ends with a button to the whole blog. The
 * posts come from useLatestPosts and are shown in the order and number the hook gives, with no
 * sorting or cutting here. Pressing a card opens the post's route by its slug, while its id is
 * used just as the React key.
 */
import { router } from 'expo-router';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useLatestPosts } from '@/site/content';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { CtaButton } from '../widgets/CtaButton';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';

export function LatestArticles() {
  const { t } = useTheme();
  const { data } = useLatestPosts();
  const B = copy.Blog;
  // Covers both missing data and an empty list, so the header never stands above an empty column.
  // A post without a summary still gets its card, with the title followed directly by the
  // read-more line.
  if (!data?.length) return null;
  return (
    <Section>
      <SectionHeader badge={B.latestBadge} title={B.latestTitle} />
      <View style={{ gap: 12 }}>
        {data.map((post) => (
          <Pressable
            key={post.id}
            accessibilityRole="link"
            onPress={() => router.push({ pathname: '/(public)/blog/[slug]', params: { slug: post.slug } } as never)}
          >
            <Card style={{ gap: 8 }}>
              <Text style={{ fontSize: 18, fontWeight: '600' }}>{post.title}</Text>
              {post.summary ? (
                <Text numberOfLines={3} style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground }}>
                  {post.summary}
                </Text>
              ) : null}
              <Text style={{ fontSize: 14, fontWeight: '600', color: t.primary }}>{B.readMore} →</Text>
            </Card>
          </Pressable>
        ))}
      </View>
      <View style={{ alignItems: 'center', marginTop: 16 }}>
        <CtaButton variant="outline" title={B.viewAll} onPress={() => router.push('/(public)/blog' as never)} />
      </View>
    </Section>
  );
}

export default LatestArticles;
