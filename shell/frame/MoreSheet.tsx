/*
 * Lists a workspace's further pages in a sheet, one row per entry, and marks the page now showing.
 * It keeps no state: the caller decides when it is visible, which entries it gets and what a press
 * leads to.
 */
import { ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { ModuleScreen } from './moduleScreens';

/**
 * An undefined current matches no entry, so no row is marked. onChoose gets the entry's route
 * name, not its title, and the sheet does not call onClose itself on a press.
 */
type Props = {
  visible: boolean;
  entries: readonly ModuleScreen[];
  current: string | undefined;
  onClose: () => void;
  onChoose: (name: string) => void;
};

/** The tab bar's menu of the workspace's other pages. */
export function MoreSheet({ visible, entries, current, onClose, onChoose }: Props) {
  const { t } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title="Menu" description="More pages in this workspace">
      <View style={styles.rows}>
        {entries.map((entry) => {
          // Names serve both as the comparison and as the list key, so they must be unique within
          // the entries.
          const active = entry.name === current;
          const Icon = entry.icon;
          // The marked row is filled with the primary colour, so its icon and label need the
          // matching foreground to stay readable.
          const color = active ? t.primaryForeground : t.foreground;
          return (
            <Pressable
              key={entry.name}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onChoose(entry.name)}
              style={({ pressed }) => [
                styles.row,
                {
                  backgroundColor: active ? t.primary : t.background,
                  borderColor: active ? t.primary : t.border,
                  opacity: pressed ? 0.85 : 1,
                },
              ]}
            >
              <Icon size={18} color={color} strokeWidth={2} />
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {entry.title}
              </Text>
              <ChevronRight size={18} color={active ? t.primaryForeground : t.mutedForeground} />
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The label's flex pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
});
