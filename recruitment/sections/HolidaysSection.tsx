/*
 * Shows the intern holidays and lets the user add or remove them. Adding goes through a sheet and
 * removing through a confirmation; after either succeeds the list is loaded again instead of being
 * edited in place. The holiday's date serves as its identity throughout: as list key, as busy
 * marker and as the argument for removal.
 */
import { CalendarDays, Plus, Trash2 } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { confirmFirst } from '@/ui/confirmFirst';
import { type HolidayRecord } from '../interns';
import { loadHolidays, removeHoliday } from '@/recruitment/backend/holidays';
import { HolidaySheet } from '../widgets/HolidaySheet';

/** The recruitment tab of intern holidays: days that do not count against attendance. */
export function HolidaysSection({ tabs }: { tabs: React.ReactNode }) {
  const { t } = useTheme();
  // A failed load is given an empty list to show, so the screen leaves its loading state and can
  // present the error.
  const { data: rows, error, refreshing, reload, refresh } = useLoaded(loadHolidays, { onFail: { show: [] } });
  const [adding, setAdding] = useState(false);

  // Closes the sheet at once; the new holiday appears when the reload answers.
  const saved = () => {
    setAdding(false);
    void reload();
  };

  // A double tap asks once, and a holiday is removed once.
  const removing = useBusyMarkers<string>(null, { once: true });
  // Two steps share the date as marker: ask covers the open question, run covers the removal
  // itself. The question is built with the name and date of the tapped row, so it names exactly
  // what will go.
  const askRemove = (h: HolidayRecord) =>
    removing.ask(
      h.holiday_date,
      confirmFirst({ title: 'Remove holiday?', message: `${h.name} (${formatDate(h.holiday_date)}) will count as a normal working day again.`, confirm: 'Remove' }, async () => {
        const done = await removing.run(h.holiday_date, () => removeHoliday(h.holiday_date));
        // An empty result means that run did not carry out the removal, so there is neither a
        // success nor an error to report.
        if (!done) return;
        // The card stays until the reload brings the list without it. After a refusal nothing is
        // reloaded and the row remains.
        if (done.value.ok) void reload();
        else showAlert('Could not remove', done.value.error);
      }),
    );

  // The bin icon is 18 wide with 4 of padding on both sides, making 26; the hit slop of 10 around
  // it widens the touch area to 46.
  return (
    <>
      <ListScreen
        title="Recruitment"
        description="Holidays do not count against intern attendance."
        actions={<Button title="Add holiday" size="sm" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setAdding(true)} />}
        controls={tabs}
        data={rows}
        error={error}
        keyExtractor={(h) => h.holiday_date}
        renderItem={(h) => (
          <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ flex: 1, gap: 2 }}>
              <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
                {h.name}
              </Text>
              <Text style={{ fontSize: 13, color: t.mutedForeground }}>{formatDate(h.holiday_date)}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Remove holiday" hitSlop={10} onPress={() => askRemove(h)} style={({ pressed }) => ({ padding: 4, opacity: pressed ? 0.6 : 1 })}>
              <Trash2 size={18} color={t.destructive} />
            </Pressable>
          </Card>
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={CalendarDays}
        emptyTitle="No holidays yet"
        skeletonHeight={64}
      />
      <HolidaySheet visible={adding} onClose={() => setAdding(false)} onSaved={saved} />
    </>
  );
}

export default HolidaysSection;
