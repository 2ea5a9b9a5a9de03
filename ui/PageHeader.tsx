/*
 * Draws a page's heading: a title announced as a header, then an optional muted description and an
 * optional row of actions that wraps when it runs out of width. An absent or empty description
 * leaves no element behind, so no gap remains.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from './Text';
import { useTheme } from './theme';

export type PageHeaderProps = { title: string; description?: string; actions?: React.ReactNode };

export function PageHeader({ title, description, actions }: PageHeaderProps) {
  const { t } = useTheme();
  return (
    <View>
      <Text accessibilityRole="header" style={{ fontSize: 28, fontWeight: '700', letterSpacing: -0.5, lineHeight: 34 }}>
        {title}
      </Text>
      {description ? <Text style={{ fontSize: 14, color: t.mutedForeground, marginTop: 4 }}>{description}</Text> : null}
      {actions ? (
        <View style={{ marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>{actions}</View>
      ) : null}
    </View>
  );
}

export default PageHeader;
