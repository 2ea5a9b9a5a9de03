/*
 * Draws one service as a card: picture with a category chip, title, details, features, price and a
 * call-to-action button. The category picks the chip colours, and servicePricing turns price,
 * discount and currency into the texts to show. The card keeps no state of its own; presses go
 * straight to the two callbacks of the caller.
 */
import { Check } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import type { SiteService } from '@/site/content';
import { servicePricing } from '@/site/servicePricing';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { radius, serviceChip, useTheme } from '@/ui/theme';
import { CtaButton } from './CtaButton';
import { Gradientish } from './Gradientish';
import { RemoteImage } from './RemoteImage';

/**
 * Keyed by the raw category value, not by the label on the chip, which the caller passes in
 * separately.
 */
const CHIP: Record<string, { fill: string; text: string }> = {
  software: serviceChip.software,
  marketing: serviceChip.marketing,
  customer_service: serviceChip.customer_service,
};
const OTHER_CHIP = serviceChip.other;

/**
 * onOpen fires from both the picture and the title, onCta only from the button. They are separate
 * touch targets, so one press does not run both.
 */
type Props = {
  service: SiteService;
  categoryLabel: string;
  ctaLabel: string;
  onOpen: () => void;
  onCta: () => void;
  width?: number;
};

export function ServiceCard({ service, categoryLabel, ctaLabel, onOpen, onCta, width }: Props) {
  const { t } = useTheme();
  // The Record type hides that a lookup can miss; a category without an entry gives undefined and
  // takes OTHER_CHIP.
  const chip = CHIP[service.category] ?? OTHER_CHIP;
  const price = servicePricing(service.price, service.discount, service.currency);
  // Without a width the style array holds false, which React Native ignores, and the layout around
  // the card sizes it. The empty View with flexGrow takes up spare height, which keeps price and
  // button at the bottom when the card is stretched.
  return (
    <Card style={[{ padding: 0, overflow: 'hidden' }, width !== undefined && { width }]}>
      <Pressable accessibilityRole="imagebutton" accessibilityLabel={service.title} onPress={onOpen}>
        <RemoteImage uri={service.image} aspect={16 / 9} fallback={<Gradientish />} />
        <View style={{ position: 'absolute', top: 12, left: 12, borderRadius: radius.full, backgroundColor: chip.fill, paddingHorizontal: 10, paddingVertical: 3 }}>
          <Text style={{ fontSize: 12, fontWeight: '600', color: chip.text }}>{categoryLabel}</Text>
        </View>
      </Pressable>
      <View style={{ padding: 16, gap: 10, flexGrow: 1 }}>
        <Text onPress={onOpen} accessibilityRole="link" style={{ fontSize: 18, fontWeight: '700' }}>
          {service.title}
        </Text>
        {service.details ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={{ fontSize: 14, color: t.mutedForeground }}>
            {service.details}
          </Text>
        ) : null}
        {service.features.slice(0, 4).map((feature, i) => (
          <View key={i} style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
            <Check size={16} color={t.success} />
            <Text style={{ flex: 1, fontSize: 13, color: t.mutedForeground }}>{feature}</Text>
          </View>
        ))}
        <View style={{ flexGrow: 1 }} />
        <View>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
            <Text style={{ fontSize: 24, fontWeight: '700' }}>{price.label}</Text>
            {price.original ? (
              <Text style={{ fontSize: 14, color: t.mutedForeground, textDecorationLine: 'line-through' }}>{price.original}</Text>
            ) : null}
          </View>
          {price.note ? <Text style={{ fontSize: 12, fontWeight: '500', color: t.success }}>{price.note}</Text> : null}
        </View>
        <CtaButton title={ctaLabel} onPress={onCta} />
      </View>
    </Card>
  );
}

export default ServiceCard;
