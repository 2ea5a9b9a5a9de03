/*
 * Draws a list of SMS results with filter chips, a button that shares the failed numbers and a
 * line telling how many rows were cut. The entries pass through a fixed order of steps: filter,
 * optional reversal, then the limit. Counts and the CSV are taken from the whole log instead, so
 * neither changes with the chosen chip.
 */
import { Check, Send, Share2, X } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { EmptyState } from '@/ui/EmptyState';
import { shareText } from '@/ui/share';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { SmsDeliveryEntry } from '@/sms/backend/sms';
import { failedCsv } from '../failedCsv';
import { grouped } from '../overviewFigures';

type Filter = 'all' | 'sent' | 'failed';

export type SmsDeliveryLogProps = {
  logs: readonly SmsDeliveryEntry[];
  campaignMessage?: string;
  /**
   * Expects `logs` oldest first, since it only reverses the order and compares no dates.
   */
  newestFirst?: boolean;
  limit?: number;
};

export function SmsDeliveryLog({ logs, campaignMessage, newestFirst = false, limit = 300 }: SmsDeliveryLogProps) {
  const { t } = useTheme();
  const [filter, setFilter] = useState<Filter>('all');

  // An entry with any other status adds to `all` alone, so sent and failed may sum to less than
  // the total.
  const counts = useMemo(() => {
    let sent = 0;
    let failed = 0;
    for (const e of logs) {
      if (e.status === 'sent') sent++;
      else if (e.status === 'failed') failed++;
    }
    return { all: logs.length, sent, failed };
  }, [logs]);

  const passing = useMemo(() => {
    // `reverse` works in place, so the "all" case copies the array first; without the copy the
    // caller's log would be flipped. `filter` already gives a new array.
    const list = filter === 'all' ? [...logs] : logs.filter((e) => e.status === filter);
    return newestFirst ? list.reverse() : list;
  }, [logs, filter, newestFirst]);

  // Stands after the hooks because React needs the same hooks on every render, also when an empty
  // log gets its first entry.
  if (!logs.length) return <EmptyState title="No messages yet" icon={Send} />;

  // Cutting last keeps the right end: 150 entries, newest first with limit 100, draw indexes 149
  // down to 50.
  const drawn = passing.slice(0, limit);
  const options = (['all', 'sent', 'failed'] as const).map((v) => ({ value: v, label: `${v[0].toUpperCase()}${v.slice(1)} (${grouped(counts[v])})` }));
  const shareFailed = () => void shareText(failedCsv(logs), 'Failed numbers');

  return (
    <View style={{ gap: 12 }}>
      <Chips options={options} value={filter} onChange={(v) => setFilter(v as Filter)} />
      {counts.failed > 0 ? (
        <View style={{ flexDirection: 'row' }}>
          <Button title="Share failed numbers (CSV)" variant="outline" size="sm" icon={<Share2 size={14} color={t.foreground} />} onPress={shareFailed} />
        </View>
      ) : null}
      <View>
        {drawn.map((e, i) => {
          const sent = e.status === 'sent';
          // The row's own text appears only when both messages are present and differ; without a
          // campaign message nothing is shown.
          const own = e.message && campaignMessage && e.message !== campaignMessage ? e.message : null;
          return (
            <View key={i} style={{ flexDirection: 'row', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: t.border }}>
              {sent ? <Check size={16} color={t.success} /> : <X size={16} color={t.destructive} />}
              <View style={{ flex: 1, gap: 2 }}>
                <Text style={{ fontWeight: '500' }}>{e.to}</Text>
                {!sent && e.error ? <Text style={{ fontSize: 12, color: t.destructive }}>{e.error}</Text> : null}
                {own ? (
                  <Text numberOfLines={2} style={{ fontSize: 12, color: t.mutedForeground }}>
                    {own}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
      {passing.length > drawn.length ? (
        <Text style={{ textAlign: 'center', fontSize: 12, color: t.mutedForeground }}>{`Showing ${grouped(drawn.length)} of ${grouped(passing.length)}`}</Text>
      ) : null}
    </View>
  );
}

export default SmsDeliveryLog;
