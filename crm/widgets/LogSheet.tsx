/*
 * A sheet for logging a contact with a lead: search and pick the lead, choose a type, write notes,
 * save. The form lives in local state and is cleared when `visible` turns false, so the component
 * can stay mounted between uses. Two `useNewest` trackers guard the async work: one drops outdated
 * search answers, the other tells a finishing save whether its own opening is still on screen.
 * That decides between `onSaved` and `onReload`.
 */
import { Search, X } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { saveContactLog, searchLogLeads } from '../backend/contactLogs';
import type { LogLead } from '../contactLogs';
import { CONTACT_TYPES, statusLabel } from '../leadVocabulary';
import { contactTypeLook } from './contactTypeLook';

/**
 * The wait after the last keystroke before a search is sent. Typing "a" at 0 ms and "an" at 100 ms
 * sends one search, for "an", at about 350 ms.
 */
const SEARCH_PAUSE_MS = 250;

/**
 * The sheet does not close itself after a save: the parent does that by setting `visible` to
 * false, typically in `onSaved`. `onReload` is for a save that succeeds after its opening has
 * ended, when closing the sheet again would be wrong.
 */
type Props = { visible: boolean; onClose: () => void; onSaved: () => void; onReload?: () => void };

function Label({ children }: { children: string }) {
  return <Text style={{ fontSize: 14, fontWeight: '500' }}>{children}</Text>;
}

export function LogSheet({ visible, onClose, onSaved, onReload }: Props) {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const userId = user?.id ?? null;
  // Narrows the lead search only: an ADMIN searches with null, others with their own id. The saved
  // log carries `userId` in both cases.
  const ownerId = roles?.crmRole === 'ADMIN' ? null : userId;

  const [lead, setLead] = useState<LogLead | null>(null);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<LogLead[]>([]);
  const [type, setType] = useState<string>('CALL');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  // Mirrors `saving` for the guard in `save`. State changes reach the handler only after a render,
  // so two quick presses could both see `saving` as false; the ref changes at once.
  const savingRef = useRef(false);
  const searches = useNewest();
  // Each opening of the sheet is its own form: a save still running belongs to the opening it started in.
  const opening = useNewest();

  // Every closing starts the next opening afresh.
  useEffect(() => {
    // The reset runs on closing, and also on a first mount that starts hidden, where it does no
    // harm. Dropping both trackers makes answers still under way count as outdated, so they cannot
    // write into the cleared form.
    if (visible) return;
    opening.drop();
    savingRef.current = false;
    setSaving(false);
    searches.drop();
    setLead(null);
    setSearch('');
    setResults([]);
    setType('CALL');
    setNotes('');
  }, [visible, opening, searches]);

  // Searching runs only while the sheet is open with no lead picked. Opening the sheet therefore
  // sends a search with empty text after the pause, which fills the first list, and pressing
  // "Change lead" searches again with the text still in the box.
  const choosing = visible && lead === null;
  useEffect(() => {
    if (!choosing) return;
    const timer = setTimeout(() => {
      // The turn begins when the request is sent, not when the text changes, so an earlier answer
      // may still show during the pause.
      const isNewest = searches.begin();
      void searchLogLeads({ ownerId, text: search }).then((res) => {
        // A slower answer for an earlier text never replaces a later one; a failed search lists none.
        if (isNewest()) setResults(res.ok ? res.data : []);
      });
    }, SEARCH_PAUSE_MS);
    // Cancels the pending timer when the text changes, a lead is picked or the sheet closes. It
    // does not stop a request already sent; `isNewest` deals with that.
    return () => clearTimeout(timer);
  }, [choosing, search, ownerId, searches]);

  // Checks the form, sends the log, then reports back. A missing lead or blank notes stops here
  // with an alert and leaves the form as it was.
  const save = async () => {
    if (savingRef.current) return;
    if (!lead) {
      showAlert('Choose a lead', 'Pick the lead you contacted.');
      return;
    }
    // Notes of only spaces count as empty, but the text is passed on untrimmed.
    if (!notes.trim()) {
      showAlert('Add notes', 'Write what happened in this interaction.');
      return;
    }
    // Saves never overlap within one opening, so this turn ends only when the sheet closes.
    const sameOpening = opening.begin();
    savingRef.current = true;
    setSaving(true);
    const res = await saveContactLog({ leadId: lead.id, userId, type, notes });
    // Read once, after the wait. If the sheet was closed meanwhile, the saving flags were already
    // reset and may now belong to a save in a newer opening, so they must not be cleared here.
    const stillOpen = sameOpening();
    if (stillOpen) {
      savingRef.current = false;
      setSaving(false);
    }
    // A failure is announced even when the sheet has closed, since the user would otherwise not
    // learn that the log was not stored. An open form keeps its input for another try.
    if (!res.ok) {
      showAlert('Could not save', res.error);
      return;
    }
    // A later opening keeps its own form; the list still takes the new log.
    if (stillOpen) onSaved();
    else onReload?.();
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Log contact" description="Record a call, message or meeting with a lead.">
      <View style={{ gap: 8 }}>
        <Label>Lead</Label>
        {lead ? (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              padding: 12,
              borderRadius: radius.lg,
              borderWidth: 1,
              borderColor: t.border,
              backgroundColor: t.muted,
            }}
          >
            <View style={{ flex: 1, gap: 2 }}>
              <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
                {lead.name || 'Unknown'}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                {lead.phone || '—'}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Change lead" hitSlop={10} onPress={() => setLead(null)} style={{ padding: 4 }}>
              <X size={18} color={t.mutedForeground} />
            </Pressable>
          </View>
        ) : (
          <>
            <Input
              icon={Search}
              placeholder="Search lead by name or phone"
              value={search}
              onChangeText={setSearch}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {results.map((l) => (
              <Pressable
                key={l.id}
                accessibilityRole="button"
                onPress={() => setLead(l)}
                style={({ pressed }) => ({
                  paddingVertical: 10,
                  paddingHorizontal: 12,
                  borderRadius: radius.lg,
                  borderWidth: 1,
                  borderColor: t.border,
                  backgroundColor: pressed ? t.muted : t.card,
                  gap: 2,
                })}
              >
                <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '500' }}>
                  {l.name || 'Unknown'}
                </Text>
                <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                  {l.phone || '—'}
                </Text>
              </Pressable>
            ))}
          </>
        )}
      </View>

      <View style={{ gap: 8 }}>
        <Label>Type</Label>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {CONTACT_TYPES.map((value) => {
            const selected = value === type;
            const Icon = contactTypeLook(value).icon;
            const fg = selected ? t.primaryForeground : t.foreground;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setType(value)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  paddingHorizontal: 12,
                  paddingVertical: 8,
                  borderRadius: radius.xl,
                  borderWidth: 1,
                  backgroundColor: selected ? t.primary : t.card,
                  borderColor: selected ? t.primary : t.border,
                }}
              >
                <Icon size={14} color={fg} />
                <Text style={{ fontSize: 13, fontWeight: '600', color: fg }}>{statusLabel(value)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Input label="Notes" multiline placeholder="What happened in this interaction…" value={notes} onChangeText={setNotes} />
      <Button title="Save log" fullWidth loading={saving} onPress={() => void save()} />
    </Sheet>
  );
}

export default LogSheet;
