/*
 * Shows one blog post, chosen by the slug in the route. The page component reads the slug, loads
 * the post and decides between skeleton, not-found state and article. The article component
 * receives a loaded post, so it needs no loading or error handling of its own.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ArrowLeft, BookOpen } from 'lucide-react-native';
import React from 'react';
import { Linking, Pressable, View } from 'react-native';
import { ORG } from '@/site/constants';
import { useBlogPost, type SitePost } from '@/site/content';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { dateLine } from '../blog/dateLine';
import { telLink } from '../links';
import { Markdown } from '../markdown/Markdown';
import { CtaButton } from '../widgets/CtaButton';
import { PublicScreen } from '../widgets/PublicScreen';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

/**
 * The summary is left out when empty, and a missing body becomes an empty string for the Markdown
 * renderer. The back link navigates to the list route by name, so it also works when the article
 * was opened directly with no list behind it. A rejected phone link is swallowed, so a device that
 * cannot place calls just does nothing.
 */
function Article({ post }: { post: SitePost }) {
  const { t } = useTheme();
  const B = copy.Blog;
  return (
    <View style={{ gap: 18 }}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={B.back}
        hitSlop={8}
        onPress={() => router.navigate('/(public)/blog' as never)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' }}
      >
        <ArrowLeft size={16} color={t.primary} />
        <Text style={{ fontSize: 14, fontWeight: '600', color: t.primary }}>{B.back}</Text>
      </Pressable>
      <View style={{ gap: 10 }}>
        <Text accessibilityRole="header" style={{ fontSize: 28, lineHeight: 35, fontWeight: '700' }}>
          {post.title}
        </Text>
        {post.summary ? <Text style={{ fontSize: 16, lineHeight: 24, color: t.mutedForeground }}>{post.summary}</Text> : null}
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>{dateLine(post.publishedAt, post.minutes)}</Text>
      </View>
      <Markdown text={post.body ?? ''} />
      <Card style={{ padding: 24, gap: 10, alignItems: 'center' }}>
        <Text style={{ fontSize: 20, lineHeight: 26, fontWeight: '700', textAlign: 'center' }}>{B.ctaTitle}</Text>
        <Text style={{ fontSize: 14, lineHeight: 21, color: t.mutedForeground, textAlign: 'center' }}>{B.ctaBody}</Text>
        <CtaButton title={B.ctaButton} onPress={() => router.push('/(public)/contact' as never)} />
        <CtaButton variant="outline" title="Call us" onPress={() => Linking.openURL(telLink(ORG.phone)).catch(() => undefined)} />
      </Card>
    </View>
  );
}

export default function BlogPostPage() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  // A route parameter can arrive as an array, in which case the first entry counts: `['a', 'b']`
  // gives `a`. A missing slug becomes an empty string, so the hook below is still called on every
  // render.
  const key = (Array.isArray(slug) ? slug[0] : slug) ?? '';
  // Keyed by the slug: opening another article starts over and drops the older reply.
  const { data, loading, error } = useBlogPost(key);
  // A failed load and a missing post share one title. The description tells them apart: the error
  // text if there is one, otherwise the note that the article is no longer published.
  return (
    <PublicScreen>
      <View style={{ padding: 16 }}>
        {loading ? (
          <SkeletonBlock height={320} />
        ) : error || !data ? (
          <EmptyState icon={BookOpen} title="Article not found" description={error ?? 'This article is no longer published.'} />
        ) : (
          <Article key={data.id} post={data} />
        )}
      </View>
    </PublicScreen>
  );
}
