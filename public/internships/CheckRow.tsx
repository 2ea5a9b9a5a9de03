/*
 * Draws a checkbox with its label and an optional error as one pressable row. It is fully
 * controlled: a press reports the opposite of checked through onChange, and the tick does not move
 * until the parent passes the new value back.
 */
import { Check } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

type Props = { checked: boolean; onChange: (checked: boolean) => void; label: string; error?: string };

/** A tickable row: the whole row toggles, the message stands under the label. */
export function CheckRow({ checked, onChange, label, error }: Props) {
  const { t } = useTheme();
  // The error wins over the ticked state, so a ticked row with an error keeps its filled box but
  // gets the destructive border. Without an error the border is primary when ticked and neutral
  // otherwise.
  const border = error ? t.destructive : checked ? t.primary : t.border;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start', paddingVertical: 4 }}
    >
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 6,
          borderWidth: 1.5,
          borderColor: border,
          backgroundColor: checked ? t.primary : t.card,
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: 1,
        }}
      >
        {checked ? <Check size={15} color={t.primaryForeground} strokeWidth={3} /> : null}
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <Text style={{ fontSize: 14, lineHeight: 20 }}>{label}</Text>
        {error ? <Text style={{ fontSize: 12, color: t.destructive }}>{error}</Text> : null}
      </View>
    </Pressable>
  );
}

export default CheckRow;
