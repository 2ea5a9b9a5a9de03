/*
 * Lists the featured projects as cards, read-only apart from a button that opens a project's live
 * site. The rows go from the loader straight to the list, which also gets the error and refresh
 * state, and are loaded again when the screen regains focus.
 */
import { Folder } from 'lucide-react-native';
import React from 'react';
import { Linking, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type FeaturedProjectRecord, loadFeaturedProjects } from '../backend/content';

export default function Projects() {
  const { t } = useTheme();
  // A failed reload keeps what is already shown; the message shows only over an empty list.
  const { data: rows, error, refreshing, refresh } = useLoaded<FeaturedProjectRecord[]>(loadFeaturedProjects, { refreshOnFocus: true });

  // Optional fields leave no gap: a missing description, category or link renders nothing, and a
  // tech_stack that is not an array counts as empty. Badge keys include the index, so a technology
  // named twice still gets two distinct keys. A link that cannot be opened is ignored without a
  // message.
  return (
    <ListScreen
      title="Projects"
      description="Featured projects shown on the website."
      data={rows}
      error={error}
      keyExtractor={(p) => p.id}
      renderItem={(p) => (
        <Card style={{ gap: 8 }}>
          <Text style={{ fontSize: 15, fontWeight: '600' }}>{p.title}</Text>
          {p.description ? (
            <Text numberOfLines={3} style={{ fontSize: 14, color: t.mutedForeground }}>
              {p.description}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {p.category ? <Badge label={p.category} tone="default" /> : null}
            {(Array.isArray(p.tech_stack) ? p.tech_stack.slice(0, 4) : []).map((tech, i) => (
              <Badge key={`${tech}-${i}`} label={tech} tone="secondary" />
            ))}
          </View>
          {p.live_url ? (
            <Button size="sm" variant="outline" title="Open live site" onPress={() => void Linking.openURL(p.live_url!).catch(() => undefined)} />
          ) : null}
        </Card>
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Folder}
      emptyTitle="No projects yet"
      skeletonHeight={90}
    />
  );
}
