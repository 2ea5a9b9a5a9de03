/*
 * Shows HR e-mail campaigns with their totals, and the templates behind them, to HRM super admins.
 * One load brings both lists, so switching views is local state and sends nothing. Pausing or
 * requeuing goes through a confirmation, then a backend call marked busy under the campaign's id,
 * and a successful call reloads the lists. A refused call shows an alert and leaves the lists as
 * they were.
 */
import { FileText, Mail } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { titleCase } from '@/format/text';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { isHrmSuperAdmin } from '../access';
import { actionQuestion, type CampaignAction, campaignTotals, type MarketingCampaign, type MarketingTemplate } from '../marketing';
import { loadMarketing, sendCampaignAction } from '../backend/marketing';
import { CampaignCard } from '../widgets/CampaignCard';
import { HrmLock } from '../widgets/HrmLock';

const VIEWS = [
  { value: 'campaigns', label: 'Campaigns' },
  { value: 'templates', label: 'Templates' },
];

/** HR e-mail campaigns and their templates, for super admins: watch, pause, requeue failed sends. */
export default function Marketing() {
  const { roles } = useAuthContext();
  // The check sits in its own component so that the loading hook in Campaigns does not run for
  // anyone who is locked out.
  if (!isHrmSuperAdmin(roles)) return <HrmLock title="Super admin only" description="Only HRM super admins can open marketing." />;
  return <Campaigns />;
}

function Campaigns() {
  // After a failed refresh, data can still hold the last good answer beside error. Below, null
  // campaigns means that neither has arrived yet, while an empty array means a settled load with
  // nothing to show.
  const { data, error, reload: load, refreshing, refresh } = useLoaded(loadMarketing);
  // A failed load empties the campaigns but keeps the templates already read.
  const campaigns = error ? [] : data ? (Array.isArray(data.campaigns) ? data.campaigns : []) : null;
  // Leaves error out on purpose of the value: templates read earlier survive a failed refresh.
  const templates = data && Array.isArray(data.templates) ? data.templates : [];
  const [view, setView] = useState('campaigns');
  const actions = useBusyMarkers<string>(null, { once: true });

  const act = (c: MarketingCampaign, action: CampaignAction) => {
    // Built from the campaign as last loaded, so a failed count quoted in the question can lag
    // behind the backend, which makes the final decision.
    const q = actionQuestion(c, action);
    showAlert(q.title, q.body, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: q.confirm,
        // The dialog does not wait for a handler's promise, so the work runs in a detached async
        // function and reports its outcome itself.
        onPress: () =>
          void (async () => {
            // The marker uses the same id that isBusy reads when the card is drawn. A run that
            // gives no result ends silently, with neither alert nor reload.
            const done = await actions.run(c.id, () => sendCampaignAction(c.id, action));
            if (!done) return;
            if (!done.value.ok) return showAlert('Could not update', done.value.error);
            // Status and counts are read again instead of being patched locally, because the
            // backend decides both; a requeue, for example, changes the two together.
            void load();
          })(),
      },
    ]);
  };

  // Shared by both views, so the totals and the switch stay in place. Totals wait for the first
  // load to settle, and a failed load shows zeros because campaigns is then an empty array.
  const controls = (
    <View style={{ gap: 12 }}>
      {campaigns ? <Totals campaigns={campaigns} /> : null}
      <Segmented options={VIEWS} value={view} onChange={setView} />
    </View>
  );

  // Campaigns serve here as the sign that loading is over. An empty array is truthy, so held
  // templates still appear after a failure, while null keeps the list in its loading state.
  if (view === 'templates') {
    return (
      <ListScreen
        title="Marketing"
        description="Email templates used by campaigns."
        controls={controls}
        data={campaigns ? templates : null}
        error={error}
        keyExtractor={(x) => x.id}
        renderItem={(x) => <TemplateCard template={x} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={FileText}
        emptyTitle="No templates"
        skeletonHeight={80}
      />
    );
  }
  return (
    <ListScreen
      title="Marketing"
      description="HR email campaigns. Create and send them on the website; pause or requeue failed ones here."
      controls={controls}
      data={campaigns}
      error={error}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <CampaignCard campaign={c} running={actions.isBusy(c.id)} onAct={(a) => act(c, a)} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Mail}
      emptyTitle="No campaigns yet"
      skeletonHeight={110}
    />
  );
}

function Totals({ campaigns }: { campaigns: MarketingCampaign[] }) {
  const { t } = useTheme();
  const totals = campaignTotals(campaigns);
  const cells: [string, number][] = [
    ['Campaigns', totals.campaigns],
    ['Recipients', totals.recipients],
    ['Sent', totals.sent],
    ['Drafts', totals.drafts],
  ];
  // Each cell is one accessibility element, read as "Recipients: 12,006" instead of as two loose
  // texts. The fixed en-US locale keeps the comma grouping the same on every device.
  return (
    <Card style={{ flexDirection: 'row' }}>
      {cells.map(([label, value]) => (
        <View key={label} style={{ flex: 1, alignItems: 'center', gap: 2 }} accessible accessibilityLabel={`${label}: ${value.toLocaleString('en-US')}`}>
          <Text style={{ fontSize: 18, fontWeight: '700' }}>{value.toLocaleString('en-US')}</Text>
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * A template with an empty type gets no type line; ANNOUNCEMENT is shown as Announcement.
 */
function TemplateCard({ template: x }: { template: MarketingTemplate }) {
  const { t } = useTheme();
  return (
    <Card style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 15, fontWeight: '600' }}>
          {x.name}
        </Text>
        <Badge label={x.is_active ? 'Active' : 'Inactive'} tone={x.is_active ? 'success' : 'secondary'} />
      </View>
      <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
        {x.subject_template}
      </Text>
      {x.type ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{titleCase(x.type)}</Text> : null}
    </Card>
  );
}
