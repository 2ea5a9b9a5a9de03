/*
 * Shows the client stories of the website as cards and lets them be added, edited or deleted in
 * one shared sheet. Pressing a card or the add button sets the choice, which opens the sheet.
 * Saves and deletions run as promises passed through settle, from the same hook that holds the
 * choice and is given the list's reload.
 */
import { Plus, Quote } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { assetUrl } from '@/site/assetUrl';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type ClientStoryRecord, deleteStory, loadStories, saveStory } from '../backend/content';
import { PressCard } from '../widgets/PressCard';
import { Stars } from '../widgets/Stars';
import { type StoryChoice, StorySheet } from '../widgets/StorySheet';
import { useSheetChoice } from '../widgets/useSheetChoice';

export default function Stories() {
  const { t } = useTheme();
  // Two ways to load again are taken from the hook: refresh serves the pull gesture, while reload
  // is handed to the sheet's hook.
  const { data: rows, error, refreshing, reload, refresh } = useLoaded<ClientStoryRecord[]>(loadStories, { onFail: { show: [] }, refreshOnFocus: true });
  // The choice has three forms: null closes the sheet, { record: null } opens it for a new story,
  // and { record: s } opens it on story s.
  const { choice, setChoice, settle } = useSheetChoice<StoryChoice>(reload);

  // Every press builds a new choice object, even for the story opened last. On saving, a missing
  // record becomes a null id, which tells a new story from an edit. A story without a quote shows
  // an empty pair of quotation marks, not the word "null".
  return (
    <>
      <ListScreen
        title="Client stories"
        description="Success stories shown on the website."
        actions={<Button size="sm" title="Add story" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setChoice({ record: null })} />}
        data={rows}
        error={error}
        keyExtractor={(s) => s.id}
        renderItem={(s) => (
          <PressCard onPress={() => setChoice({ record: s })}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <Avatar size={44} name={s.name} uri={assetUrl(s.image_url)} />
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
                  {s.name}
                </Text>
                <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                  {s.role}
                </Text>
              </View>
            </View>
            <Stars value={s.rating} />
            <Text numberOfLines={3} style={{ fontSize: 14, color: t.mutedForeground }}>
              {`“${s.quote ?? ''}”`}
            </Text>
          </PressCard>
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Quote}
        emptyTitle="No stories yet"
        skeletonHeight={120}
      />
      <StorySheet
        choice={choice}
        onClose={() => setChoice(null)}
        onSave={(record, write) => settle(saveStory(record?.id ?? null, write))}
        onDelete={(record) => settle(deleteStory(record.id))}
      />
    </>
  );
}
