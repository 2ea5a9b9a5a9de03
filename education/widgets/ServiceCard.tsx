/*
 * Presents one catalogue item as a tappable card with title, price, optional summary and category.
 * Price texts and the category label come from the catalogue helpers, so the card does no money
 * arithmetic or formatting of its own. The entire card is the button; the "View details" text has
 * no handler and only hints at the tap.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type CatalogueItem, cataloguePricing, categoryLabel } from '../catalogue';

export function ServiceCard({ item, onPress }: { item: CatalogueItem; onPress: () => void }) {
  const { t } = useTheme();
  // Holds ready-made texts: label is always drawn, and original is drawn struck through beneath it
  // only when it is present, so an item without one shows a single price.
  const price = cataloguePricing(item);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
      <Card style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Text style={{ flex: 1, fontSize: 16, fontWeight: '600', color: t.foreground }}>{item.title}</Text>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={{ fontSize: 16, fontWeight: '700', color: t.foreground }}>{price.label}</Text>
            {price.original ? (
              <Text style={{ fontSize: 12, color: t.mutedForeground, textDecorationLine: 'line-through' }}>{price.original}</Text>
            ) : null}
          </View>
        </View>
        {item.summary ? (
          <Text numberOfLines={3} style={{ fontSize: 14, color: t.mutedForeground }}>
            {item.summary}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Badge label={categoryLabel(item.category)} />
          <Text style={{ fontSize: 13, fontWeight: '500', color: t.primary }}>View details ›</Text>
        </View>
      </Card>
    </Pressable>
  );
}

export default ServiceCard;
