/*
 * A dropdown-like field for assigning a marketer, with "Unassigned" as a real choice at the top.
 * It holds no state: the parent owns both the choice and whether the list is open. A press on the
 * field calls `onToggle`, and a press on a row calls `onChoose` with that marketer or null.
 */
import { Check, ChevronDown } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { type Marketer, marketerLabel } from '../addLead';

type Props = {
  marketers: readonly Marketer[];
  chosen: Marketer | null;
  /**
   * Choosing a row does not call `onToggle`, so a parent that wants the list to close after a
   * choice must change this itself in `onChoose`.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Null means the "Unassigned" row was pressed, not that the choice was cancelled.
   */
  onChoose: (m: Marketer | null) => void;
};

export function MarketerPicker({ marketers, chosen, open, onToggle, onChoose }: Props) {
  const { t } = useTheme();
  // Builds one list row, for a marketer or, with null, for "Unassigned". The key is passed
  // separately because the null row has no id to use.
  const row = (key: string, m: Marketer | null) => {
    // Compares ids, not objects, so the tick survives a reloaded list with new objects. Both sides
    // turn a missing value into null: with nothing chosen, the "Unassigned" row compares null with
    // null and gets the tick, while a row with id "m1" does not.
    const selected = (chosen?.id ?? null) === (m?.id ?? null);
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onChoose(m)}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, opacity: pressed ? 0.7 : 1 })}
      >
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '500' }}>
            {m ? m.full_name || '—' : 'Unassigned'}
          </Text>
          {m?.email ? (
            <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
              {m.email}
            </Text>
          ) : null}
        </View>
        {selected ? <Check size={16} color={t.primary} /> : null}
      </Pressable>
    );
  };
  return (
    <View style={{ gap: 6 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>Assign to marketer</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Assign to marketer"
        onPress={onToggle}
        style={{
          minHeight: 44,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          borderWidth: 1,
          borderColor: t.border,
          borderRadius: radius.md,
          backgroundColor: t.card,
        }}
      >
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 15, color: chosen ? t.foreground : t.mutedForeground }}>
          {chosen ? marketerLabel(chosen) : 'Unassigned'}
        </Text>
        <ChevronDown size={18} color={t.mutedForeground} />
      </Pressable>
      {open ? (
        <View style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.md, backgroundColor: t.card, overflow: 'hidden' }}>
          {row('none', null)}
          {marketers.map((m) => row(m.id, m))}
        </View>
      ) : null}
    </View>
  );
}

export default MarketerPicker;
