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
import { type LogLead, saveContactLog, searchLogLeads } from '../contactLogs';
import { CONTACT_TYPES, statusLabel } from '../leadVocabulary';
import { contactTypeLook } from './contactTypeLook';

const SEARCH_PAUSE_MS = 250;

type Props = { visible: boolean; onClose: () => void; onSaved: () => void; onReload?: () => void };

function Label({ children }: { children: string }) {
  return <Text style={{ fontSize: 14, fontWeight: '500' }}>{children}</Text>;
}

export function LogSheet({ visible, onClose, onSaved, onReload }: Props) {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const userId = user?.id ?? null;
  const ownerId = roles?.crmRole === 'ADMIN' ? null : userId;

  const [lead, setLead] = useState<LogLead | null>(null);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<LogLead[]>([]);
  const [type, setType] = useState<string>('CALL');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const searchGeneration = useRef(0);
  // Each opening of the sheet is its own form: a save still running belongs to the opening it started in.
  const opening = useRef(0);

  // Every closing starts the next opening afresh.
  useEffect(() => {
    if (visible) return;
    opening.current++;
    savingRef.current = false;
    setSaving(false);
    searchGeneration.current++;
    setLead(null);
    setSearch('');
    setResults([]);
    setType('CALL');
    setNotes('');
  }, [visible]);

  const choosing = visible && lead === null;
  useEffect(() => {
    if (!choosing) return;
    const timer = setTimeout(() => {
      const mine = ++searchGeneration.current;
      void searchLogLeads({ ownerId, text: search }).then((rows) => {
        // A slower answer for an earlier text never replaces a later one.
        if (mine === searchGeneration.current) setResults(rows);
      });
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [choosing, search, ownerId]);

  const save = async () => {
    if (savingRef.current) return;
    if (!lead) {
      showAlert('Choose a lead', 'Pick the lead you contacted.');
      return;
    }
    if (!notes.trim()) {
      showAlert('Add notes', 'Write what happened in this interaction.');
      return;
    }
    const mine = opening.current;
    savingRef.current = true;
    setSaving(true);
    const { error } = await saveContactLog({ leadId: lead.id, userId, type, notes });
    const stillOpen = mine === opening.current;
    if (stillOpen) {
      savingRef.current = false;
      setSaving(false);
    }
    if (error !== null) {
      showAlert('Could not save', error);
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
