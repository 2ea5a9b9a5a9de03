import { Plus, Quote } from 'lucide-react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { assetUrl } from '@/site/assetUrl';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { type ClientStoryRecord, deleteStory, loadStories, saveStory } from '../contentAdmin';
import { PressCard } from '../widgets/PressCard';
import { Stars } from '../widgets/Stars';
import { type StoryChoice, StorySheet } from '../widgets/StorySheet';

export default function Stories() {
  const { t } = useTheme();
  const [rows, setRows] = useState<ClientStoryRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [choice, setChoice] = useState<StoryChoice | null>(null);

  const load = useCallback(async () => {
    const res = await loadStories();
    if (res.error !== null) {
      setRows([]);
      setError(res.error);
    } else {
      setRows(res.data);
      setError(null);
    }
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useRefreshOnFocus(load);

  const settle = async (pending: Promise<string | null>) => {
    const failed = await pending;
    if (failed === null) {
      setChoice(null);
      void load();
    }
    return failed;
  };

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
        onRefresh={() => {
          setRefreshing(true);
          void load();
        }}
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
