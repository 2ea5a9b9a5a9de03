/*
 * Lists the SMS campaigns with a name search, a country filter and loading of further pages,
 * inside the administrator wrapper. useSmsPages holds the state: the controls write the search
 * text and country to it, and the list draws its rows, total and error. Reaching the end of the
 * list or pulling to refresh goes back to the same hook.
 */
import { MessageSquare, Search } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { useTheme } from '@/ui/theme';
import { smsApi } from '@/sms/backend/sms';
import { COUNTRY_FILTER_OPTIONS, countOf } from '../countryOptions';
import { useSmsPages } from '../useSmsPages';
import { SmsAdminOnly } from '../widgets/SmsAdminOnly';
import { SmsCampaignCard } from '../widgets/SmsCampaignCard';
import { SmsTabs } from '../widgets/SmsTabs';

export default function SmsCampaignsScreen() {
  return (
    <SmsAdminOnly>
      <Campaigns />
    </SmsAdminOnly>
  );
}

/**
 * The count stays hidden until there are rows to describe, so a first load does not claim "0
 * campaigns".
 */
function Campaigns() {
  const { t } = useTheme();
  const list = useSmsPages(smsApi.campaigns);
  // Looks at the applied search, not the text still being typed, so the empty-list wording fits
  // the request behind the rows. An empty country is the "All countries" chip.
  const filtered = list.applied !== '' || list.country !== '';
  return (
    <ListScreen
      title="Campaigns"
      description={list.rows ? countOf(list.total, 'campaign') : undefined}
      controls={
        <View style={{ gap: 12 }}>
          <SmsTabs active="campaigns" />
          <Input icon={Search} placeholder="Search by campaign name" value={list.search} onChangeText={list.setSearch} autoCapitalize="none" autoCorrect={false} returnKeyType="search" />
          <Chips options={COUNTRY_FILTER_OPTIONS} value={list.country} onChange={list.setCountry} />
        </View>
      }
      data={list.rows}
      error={list.error}
      keyExtractor={(c) => String(c.id)}
      renderItem={(c) => <SmsCampaignCard c={c} />}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.endReached}
      footer={list.loadingMore ? <ActivityIndicator color={t.primary} style={{ paddingVertical: 16 }} /> : null}
      emptyIcon={MessageSquare}
      emptyTitle={filtered ? 'No campaigns match' : 'No campaigns yet'}
      emptyDescription={filtered ? 'Try another name or country.' : 'Send your first campaign from New campaign.'}
    />
  );
}
