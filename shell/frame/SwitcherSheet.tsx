/*
 * Shows the workspaces a user may open as rows in a sheet and marks the current one. The rows come
 * from filtering the module registry by the user's roles; a press hands the workspace key to the
 * caller, which closes the sheet and navigates.
 */
import { Check } from 'lucide-react-native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MODULES, type WorkspaceKey } from '@/shell/modules';
import type { UserRoles } from '@/shell/roles';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';

/**
 * Null roles are allowed and give an empty list. onChoose is also called for the current
 * workspace, so the caller has to handle a choice that changes nothing.
 */
type Props = {
  visible: boolean;
  current: WorkspaceKey;
  roles: UserRoles | null;
  onClose: () => void;
  onChoose: (key: WorkspaceKey) => void;
};

/** The workspaces the user's roles open, in registry order. */
export function SwitcherSheet({ visible, current, roles, onClose, onChoose }: Props) {
  const { t } = useTheme();
  // Each module names the role flag that opens it, and only a flag that is exactly true passes.
  // filter keeps the order of MODULES.
  const open = roles ? MODULES.filter((m) => roles[m.access] === true) : [];
  return (
    <Sheet visible={visible} onClose={onClose} title="Switch application" description="Choose the workspace you want to open.">
      <View style={styles.rows}>
        {open.map((m) => {
          // Drives the look and the accessibility state together, so a screen reader also learns
          // which workspace is current.
          const active = m.key === current;
          const Icon = m.icon;
          return (
            <Pressable
              key={m.key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onChoose(m.key)}
              style={({ pressed }) => [
                styles.row,
                {
                  borderColor: active ? t.primary : t.border,
                  backgroundColor: active ? t.accent : t.background,
                  opacity: pressed ? 0.85 : 1,
                },
              ]}
            >
              <View style={[styles.tile, { backgroundColor: active ? t.primary : t.secondary }]}>
                <Icon size={20} color={active ? t.primaryForeground : t.secondaryForeground} />
              </View>
              <View style={styles.text}>
                <Text style={styles.name}>{m.name}</Text>
                <Text style={[styles.description, { color: t.mutedForeground }]} numberOfLines={1}>
                  {m.description}
                </Text>
              </View>
              {active ? <Check size={20} color={t.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The text takes the space between tile and check mark, so the check sits at the right edge and
 * unmarked rows give that space to the text.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radius.xl, borderWidth: 1 },
  tile: { width: 40, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 1 },
});
