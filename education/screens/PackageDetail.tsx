/*
 * Shows one package, chosen by the id in the route, with its features, price and a single action.
 * The id becomes a loader, and the screen draws an error, a placeholder or the package depending
 * on what that loader has returned. The action leads to the contact page for packages sold by
 * quote and to the checkout for the others.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Check } from 'lucide-react-native';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { categoryLabel, isSoldByQuote, type Package, packagePricing } from '../catalogue';
import { loadPackage } from '../backend/purchases';

/**
 * Feature keys join the index and the text, so a feature listed twice still gets two different
 * keys.
 */
export default function PackageDetail() {
  const { t } = useTheme();
  const { id: rawId } = useLocalSearchParams<{ id?: string }>();
  // A parameter repeated in the address can arrive as an array. That, a missing id and an empty
  // one all become null, and then there is nothing to load.
  const id = typeof rawId === 'string' && rawId ? rawId : null;
  const loader = useMemo(() => (id ? () => loadPackage(id) : null), [id]);
  // Another package shows nothing of the former one while it loads.
  const { data: pkg, error, refreshing, refresh: onRefresh } = useLoaded<Package>(loader, { key: id, refreshOnFocus: true });

  // Tested before the data, so an error is shown even if a package is still held.
  if (error) {
    return (
      <Screen onRefresh={onRefresh} refreshing={refreshing}>
        <Text style={{ color: t.destructive }}>{error}</Text>
        <Button title="Back to packages" variant="outline" onPress={() => router.back()} />
      </Screen>
    );
  }
  // Past this return pkg is set, which the pricing calls below rely on. Hooks have to stay above
  // these early returns, or their number would differ between renders.
  if (!pkg) {
    return (
      <Screen onRefresh={onRefresh} refreshing={refreshing}>
        <Skeleton height={220} style={{ borderRadius: 20 }} />
      </Screen>
    );
  }

  const price = packagePricing(pkg);
  // Decides the button only; the price card is drawn in both cases. The checkout receives just the
  // package id.
  const byQuote = isSoldByQuote(pkg);
  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing}>
      <PageHeader title={pkg.title} />
      <Badge label={categoryLabel(pkg.category)} />
      {pkg.details ? <Text style={{ fontSize: 15, color: t.foreground, lineHeight: 22 }}>{pkg.details}</Text> : null}
      {pkg.features.length > 0 ? (
        <Card>
          <CardHeader title="Key features" />
          <View style={{ gap: 8 }}>
            {pkg.features.map((f, i) => (
              <View key={`${i}-${f}`} style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
                <Check size={16} color={t.success} style={{ marginTop: 3 }} />
                <Text style={{ flex: 1, fontSize: 14, color: t.foreground }}>{f}</Text>
              </View>
            ))}
          </View>
        </Card>
      ) : null}
      <Card style={{ gap: 6 }}>
        <Text style={{ fontSize: 26, fontWeight: '700', color: t.foreground }}>{price.label}</Text>
        {price.original ? (
          <Text style={{ fontSize: 14, color: t.mutedForeground, textDecorationLine: 'line-through' }}>{price.original}</Text>
        ) : null}
        {price.note ? <Text style={{ fontSize: 14, color: t.success, fontWeight: '500' }}>{price.note}</Text> : null}
      </Card>
      {byQuote ? (
        <Button title="Request quote" size="lg" fullWidth onPress={() => router.push('/(public)/contact')} />
      ) : (
        <Button
          title="Purchase now"
          size="lg"
          fullWidth
          onPress={() => router.push({ pathname: '/(app)/education/checkout', params: { id: pkg.id } })}
        />
      )}
    </Screen>
  );
}
