/*
 * Shows one SMS campaign, with its delivery figures, details, message text and delivery log,
 * inside the administrator wrapper. The id comes from the route and keys the loading, so changing
 * it in place starts afresh. Campaign picks between error, skeletons and content, and hands the
 * loaded record to Body, which only formats it.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ArrowLeft } from 'lucide-react-native';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { ok } from '@/shell/result';
import { useLoaded } from '@/ui/useLoaded';
import { type SmsCampaignDetail, smsApi } from '@/sms/backend/sms';
import { getCountryFlag } from '../countries';
import { deliveredRate, grouped } from '../overviewFigures';
import { SmsDeliveryLog } from '../widgets/DeliveryLog';
import { SmsAdminOnly } from '../widgets/SmsAdminOnly';
import { SummaryRow } from '../widgets/SummaryRow';

export default function SmsCampaignScreen() {
  return (
    <SmsAdminOnly>
      <Campaign />
    </SmsAdminOnly>
  );
}

/**
 * An error is checked before the data, so a failed load shows its message even if a campaign is
 * held. With neither, the skeletons stand in.
 */
function Campaign() {
  const { t } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a string or as a list; the first entry of a list counts. With
  // no id, useLoaded is given null in place of a loader.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  // Unwraps the reply so that the hook holds the campaign itself, and passes a failed result
  // through unchanged so its message can be shown. The function changes only with the id, not on
  // each render.
  const load = useCallback(async () => {
    const res = await smsApi.campaign(String(id));
    return res.ok ? ok(res.data.campaign) : res;
  }, [id]);
  // Another id shows its own loading state, not the earlier campaign or its error.
  const { data: campaign, error, refreshing, refresh } = useLoaded<SmsCampaignDetail>(id ? load : null, { key: id, refreshOnFocus: true });

  // Built once for both returns below, so the way back to the list stays on screen after a failed
  // load too. The title falls back to "Campaign" while loading and on error.
  const header = (
    <PageHeader
      title={error === null && campaign ? campaign.name : 'Campaign'}
      actions={
        <Button
          title="All campaigns"
          variant="outline"
          size="sm"
          icon={<ArrowLeft size={14} color={t.foreground} />}
          onPress={() => router.replace('/(app)/crm/sms-campaigns')}
        />
      }
    />
  );

  if (error !== null) {
    return (
      <Screen>
        {header}
        <Card>
          <Text style={{ color: t.destructive }}>{error}</Text>
        </Card>
      </Screen>
    );
  }

  return (
    <Screen
      onRefresh={refresh}
      refreshing={refreshing}
    >
      {header}
      {campaign ? (
        <Body c={campaign} />
      ) : (
        <>
          <Skeleton height={80} style={{ borderRadius: 20 }} />
          <Skeleton height={220} style={{ borderRadius: 20 }} />
        </>
      )}
    </Screen>
  );
}

/**
 * The three tiles share the row equally through flex: 1. A long count shrinks to stay on its one
 * line instead of wrapping or being cut short.
 */
function Tile({ label, value, color }: { label: string; value: number; color?: string }) {
  const { t } = useTheme();
  return (
    <Card style={{ flex: 1, padding: 12 }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: 20, fontWeight: '700', color: color ?? t.foreground }}>
        {grouped(value)}
      </Text>
    </Card>
  );
}

/**
 * Cost goes through Number before toFixed, so a numeric string works as well, and 1.5 shows as
 * 1.5000. The success rate divides by totalSent, so 2 delivered of 3 shows 66.7%. A campaign
 * without results gives the log an empty list.
 */
function Body({ c }: { c: SmsCampaignDetail }) {
  const { t } = useTheme();
  // Tests for truth instead of using ??, so an empty sender id shows the dash just as a null one
  // does.
  const senderId = c.senderId ? c.senderId : '—';
  return (
    <>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Tile label="Recipients" value={c.totalSent} />
        <Tile label="Delivered" value={c.successful} color={t.success} />
        <Tile label="Failed" value={c.failed} color={t.destructive} />
      </View>
      <Card>
        <CardHeader title="Details" />
        <View style={{ gap: 8 }}>
          <SummaryRow k="Country" v={`${getCountryFlag(c.country)} ${c.country}`} />
          <SummaryRow k="Provider" v={c.provider} />
          <SummaryRow k="Sender ID" v={senderId} />
          <SummaryRow k="Sent" v={formatDateTime(c.createdAt)} />
          <SummaryRow k="Sent by" v={c.createdBy ?? 'Parvio'} />
          <SummaryRow k="Segments" v={String(c.segments)} />
          <SummaryRow k="Est. cost (USD)" v={Number(c.estimatedCost).toFixed(4)} />
          <SummaryRow k="Success rate" v={`${deliveredRate(c.successful, c.totalSent)}%`} />
        </View>
        <Text style={{ fontSize: 12, color: t.mutedForeground, marginTop: 14, marginBottom: 6 }}>Message</Text>
        <View style={{ borderWidth: 1, borderColor: t.border, backgroundColor: t.muted, borderRadius: radius.lg, padding: 12 }}>
          <Text>{c.message}</Text>
        </View>
      </Card>
      <Card>
        <CardHeader title="Delivery log" />
        <SmsDeliveryLog logs={c.results ?? []} campaignMessage={c.message} />
      </Card>
    </>
  );
}
