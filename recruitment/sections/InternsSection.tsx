/*
 * Shows the interns as cards on which staff can change a shift, send new sign-in details or open a
 * detail sheet. Two reads feed the screen: the roster goes through `useLoaded` and decides what
 * the list shows, while the sign-in state lands separately in `reply` and only adds to the cards.
 * A shift change is written to the local rows first and put back when the server refuses it.
 * Answers that can arrive after the screen is gone check `alive` before they write state. The card
 * component keeps no state and hands every action back to the section.
 */
import { ChevronRight, GraduationCap, Mail } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chips } from '@/ui/Chips';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { attendanceBadge, countText, type InternRosterRow, type InternShift, type InternSignInReply, internStatusLook, rosterSubtitle, shiftOptions, shownShift } from '../interns';
import { loadRoster, loadSignInState, sendInternSignIn, setInternShift } from '@/recruitment/backend/interns';
import { InternDetailSheet } from '../widgets/InternDetailSheet';
import { confirmFirst } from '@/ui/confirmFirst';

/** The recruitment tab of the intern roster. */
export function InternsSection({ tabs }: { tabs: React.ReactNode }) {
  // Null until a sign-in read succeeds; until then the cards leave out their sign-in area.
  const [reply, setReply] = useState<InternSignInReply | null>(null);
  // Sign-in details being sent, per intern: a second send for the same intern waits for the first.
  const sending = useBusyMarkers<string>(null, { once: true });
  // Only the id is kept, not the row, so a reload that replaces the rows leaves the sheet on the
  // same intern.
  const [openId, setOpenId] = useState<string | null>(null);
  // A ref and not state: a function started in an earlier render still reads the current value
  // after its `await`.
  const alive = useRef(true);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Both reads start together and the sign-in read is not awaited, so a slow one does not hold the
  // roster back.
  const load = useCallback(() => {
    // The sign-in state arrives on its own; a failure keeps what an earlier load gave.
    void loadSignInState().then((res) => {
      if (alive.current && res.ok) setReply(res.data);
    });
    // Only this promise reaches `useLoaded`, so the error and refresh marks speak for the roster
    // alone.
    return loadRoster();
  }, []);

  const { data: rows, setData: setRows, error, refreshing, refresh, reload } = useLoaded(load, { onFail: { show: [] } });

  // Swaps one row by id in a new array and leaves the other row objects as they are. Without a
  // list, `?.` gives undefined and `?? list` hands back what was there.
  const putShift = (id: string, shift: string | null) => setRows((list) => list?.map((r) => (r.id === id ? { ...r, shift } : r)) ?? list);

  const changeShift = async (row: InternRosterRow, chosen: InternShift) => {
    // Compares with the shift shown, not the stored one, so tapping the chip already selected
    // sends nothing even where the stored value is null.
    if (chosen === shownShift(row.shift)) return;
    // Read before the row is overwritten and in its raw form, so a stored null is put back as
    // null.
    const kept = row.shift;
    putShift(row.id, chosen);
    const res = await setInternShift(row.id, chosen);
    // The row already carries the new shift, so success needs no reload.
    if (res.ok) return;
    // Said even when the list is gone meanwhile.
    if (alive.current) putShift(row.id, kept);
    showAlert('Could not change the shift', res.error);
  };

  const askSend = (row: InternRosterRow) =>
    sending.ask(
      row.id,
      confirmFirst({ title: `Send new sign-in details to ${row.name || 'this intern'}?`, message: 'A new password is created and emailed. Their old password stops working.', confirm: 'Send', destructive: false }, async () => {
        const done = await sending.run(row.id, () => sendInternSignIn(row.id));
        // Without a result there is no reply to report, so neither alert appears.
        if (!done) return;
        const res = done.value;
        // A refusal is said even when the list is gone meanwhile; a success only where it is shown.
        if (!res.ok) showAlert('Not sent', res.error);
        else if (alive.current) showAlert('Sent', `Sign-in details were emailed to ${row.name || 'the intern'}.`);
      }),
    );

  return (
    <>
      <ListScreen
        title="Recruitment"
        description={rows === null ? 'Loading…' : countText(rows.length, 'intern')}
        controls={tabs}
        data={rows}
        error={error}
        keyExtractor={(r) => r.id}
        renderItem={(r) => (
          <RosterRow row={r} reply={reply} sending={sending.isBusy(r.id)} onOpen={() => setOpenId(r.id)} onShift={(s) => void changeShift(r, s)} onSend={() => askSend(r)} />
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={GraduationCap}
        emptyTitle="No interns yet"
        emptyDescription="Applicants you onboard on the website show up here."
        skeletonHeight={96}
      />
      <InternDetailSheet internId={openId} onClose={() => setOpenId(null)} onChanged={() => void reload()} />
    </>
  );
}

/**
 * `reply` covers all interns and the card picks its own entry from it; `sending` is about this
 * intern only.
 */
type RosterRowProps = {
  row: InternRosterRow;
  reply: InternSignInReply | null;
  sending: boolean;
  onOpen: () => void;
  onShift: (shift: InternShift) => void;
  onSend: () => void;
};

/**
 * Only the header sits inside the `Pressable`, so taps on the chips or the send button do not open
 * the sheet.
 */
function RosterRow({ row, reply, sending, onOpen, onShift, onSend }: RosterRowProps) {
  const { t } = useTheme();
  const status = internStatusLook(row.status);
  const attendance = attendanceBadge(row.attendance_pct);
  // Undefined while the sign-in state is not there or has no entry for this intern; the card then
  // claims nothing. With an entry, `signedIn` gives plain text, and otherwise the send button
  // appears, made primary and joined by a warning badge when `noPassword` is set.
  const signIn = reply?.interns?.[row.id];
  return (
    <Card style={{ gap: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${row.name || 'Intern'}`}
        onPress={onOpen}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: 8, opacity: pressed ? 0.7 : 1 })}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '700' }}>
            {row.name || 'Intern'}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
            {rosterSubtitle(row)}
          </Text>
        </View>
        <Badge label={status.label} tone={status.tone} />
        <ChevronRight size={18} color={t.mutedForeground} />
      </Pressable>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>
          {formatDate(row.start_date)} – {formatDate(row.end_date)}
        </Text>
        {attendance ? <Badge label={attendance.label} tone={attendance.tone} /> : null}
      </View>
      <View style={{ gap: 6 }}>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>Shift (applies from the next check-in)</Text>
        <Chips options={shiftOptions(reply)} value={shownShift(row.shift)} onChange={(v) => onShift(v as InternShift)} />
      </View>
      {signIn ? (
        signIn.signedIn ? (
          <Text style={{ fontSize: 13, color: t.mutedForeground }}>Signed in</Text>
        ) : (
          <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
            {signIn.noPassword ? <Badge label="No password sent yet" tone="warning" /> : null}
            <Button
              title="Send sign-in details"
              size="sm"
              variant={signIn.noPassword ? 'primary' : 'outline'}
              loading={sending}
              icon={<Mail size={14} color={signIn.noPassword ? t.primaryForeground : t.foreground} />}
              onPress={onSend}
            />
          </View>
        )
      ) : null}
    </Card>
  );
}

export default InternsSection;
