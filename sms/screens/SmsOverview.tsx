/*
 * Shows the bulk SMS start page: totals, recent campaigns, provider balances and contacts by
 * country. The exported screen puts an admin gate around the component that loads the data. One
 * reply then decides which body appears below the header and tabs: an error, a loading state, a
 * set-up notice or the figures. The figures component receives the finished reply and does no
 * loading of its own, so refreshes by pull or by focus all pass through the same hook.
 */
import { router } from 'expo-router';
import { Send, TriangleAlert } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { StatCard } from '@/ui/StatCard';
import { StatGrid, StatGridError, StatGridLoading } from '@/ui/StatGrid';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type SmsOverview, smsApi } from '@/sms/backend/sms';
import { getCountryFlag } from '../countries';
import { balanceRows, deliveredRate, grouped } from '../overviewFigures';
import { SmsAdminOnly } from '../widgets/SmsAdminOnly';
import { SmsCampaignCard } from '../widgets/SmsCampaignCard';
import { SmsTabs } from '../widgets/SmsTabs';


/**
 * The load hook sits in the child component so that it runs only when the gate renders its
 * children. Calling it here would send the request for users who are shown the locked message.
 */
export default function SmsOverviewScreen() {
  return (
    <SmsAdminOnly>
      <Overview />
    </SmsAdminOnly>
  );
}

function Overview() {
  const { t } = useTheme();
  const { data: reply, error, refreshing, refresh } = useLoaded(smsApi.overview, { refreshOnFocus: true });

  let body: React.ReactNode;
  // The order of these branches matters. The error comes first so that a failed reload also hides
  // figures from an earlier reply, and the missing reply is handled before its configured flag is
  // read.
  if (error !== null) {
    body = <StatGridError message={`Could not load SMS data: ${error}`} />;
  } else if (!reply) {
    body = <StatGridLoading />;
  } else if (!reply.configured) {
    // A successful reply can still report an unconfigured service; the figures are left out then,
    // so zeros are not mistaken for real results.
    body = (
      <Card>
        <EmptyState
          icon={TriangleAlert}
          title="Bulk SMS is not set up yet"
          description="Campaigns can be sent once an administrator connects the SMS service. Please contact your administrator."
        />
      </Card>
    );
  } else {
    body = <Figures data={reply} />;
  }

  return (
    <Screen
      onRefresh={refresh}
      refreshing={refreshing}
    >
      <PageHeader
        title="Bulk SMS"
        description="Send SMS campaigns, track delivery and manage contact lists."
        actions={<Button title="New campaign" variant="primary" icon={<Send size={16} color={t.primaryForeground} />} onPress={() => router.replace('/(app)/crm/sms-new')} />}
      />
      <SmsTabs active="overview" />
      {body}
    </Screen>
  );
}

/**
 * The left text may shrink and wrap, so a long label does not push the value out of the row.
 */
function Line({ left, right }: { left: string; right: string }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: t.border }}>
      <Text style={{ flexShrink: 1 }}>{left}</Text>
      <Text style={{ color: t.mutedForeground }}>{right}</Text>
    </View>
  );
}

/**
 * Expects a reply from a configured service. Each list has its own fallback text, so one empty
 * list does not affect the other cards.
 */
function Figures({ data }: { data: SmsOverview }) {
  const { t } = useTheme();
  const o = data.overview;
  // Turned into rows before rendering: balances that are null or hold only unknown providers yield
  // no rows, which brings up the "No providers configured." text.
  const balances = balanceRows(data.balances);
  // Shared by the Campaigns tile and "View all". It replaces the route, so moving between the SMS
  // sections does not pile up back-stack entries.
  const toCampaigns = () => router.replace('/(app)/crm/sms-campaigns');
  const muted = { color: t.mutedForeground } as const;
  return (
    <>
      {/* The cards size their own share of the row; a wrapper would collapse their height. */}
      <StatGrid>
        <StatCard label="Campaigns" value={grouped(o.campaigns)} onPress={toCampaigns} />
        <StatCard label="Messages sent" value={grouped(o.sent)} />
        <StatCard label="Delivered" value={grouped(o.successful)} hint={`${deliveredRate(o.successful, o.sent)}% of sent`} />
        <StatCard label="Saved contacts" value={grouped(o.contacts)} onPress={() => router.replace('/(app)/crm/sms-contacts')} />
      </StatGrid>
      <Card>
        <CardHeader title="Recent campaigns" action={<Button title="View all" variant="outline" size="sm" onPress={toCampaigns} />} />
        {o.recent.length ? o.recent.map((c) => <SmsCampaignCard key={c.id} c={c} bare />) : <Text style={muted}>No campaigns yet.</Text>}
      </Card>
      <Card>
        <CardHeader title="Provider balances" />
        {balances.length ? balances.map((b) => <Line key={b.value} left={b.label} right={b.balance} />) : <Text style={muted}>No providers configured.</Text>}
      </Card>
      <Card>
        <CardHeader title="Contacts by country" />
        {o.contactsByCountry.length ? (
          o.contactsByCountry.map((c) => <Line key={c.country} left={`${getCountryFlag(c.country)} ${c.country}`} right={grouped(c.count)} />)
        ) : (
          <Text style={muted}>No contacts saved yet.</Text>
        )}
      </Card>
    </>
  );
}
