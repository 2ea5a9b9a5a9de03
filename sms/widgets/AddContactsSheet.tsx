/*
 * Collects phone numbers for one country, typed, pasted or read from a file, and saves them as
 * contacts. A picked file only fills the text box, so both sources pass through the same splitting
 * and the user can edit before saving. After a save the summary takes over the main button, which
 * then closes the sheet. Closing invalidates work still running, so a late reply cannot write into
 * the next opening.
 */
import { Upload } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { type SmsImportSummary, smsApi } from '@/sms/backend/sms';
import { phoneKey } from '../phone';
import { countryOf } from '../countries';
import { COUNTRY_OPTIONS } from '../countryOptions';
import { grouped } from '../overviewFigures';
import { pickSheet } from '../pickSheet';
import { splitEntries } from '../splitEntries';

/**
 * Limits the listed reasons, not the count: with 8 invalid numbers the summary says 8 and lists
 * the first 5.
 */
const SHOWN_REASONS = 5;

export function AddContactsSheet({ visible, onClose, onSaved }: { visible: boolean; onClose: () => void; onSaved: () => void }) {
  const { t } = useTheme();
  const [country, setCountry] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [summary, setSummary] = useState<SmsImportSummary | null>(null);
  // One value for both jobs: any job disables both buttons, while the spinner shows only on the
  // one that was pressed.
  const [busy, setBusy] = useState<'file' | 'save' | null>(null);
  // Repeated numbers are kept, so the hint counts entries rather than distinct numbers: "a, b;;b"
  // gives 3.
  const entries = useMemo(() => splitEntries(text), [text]);

  // A save still running when the sheet closes belongs to that opening, not to the next one.
  const opening = useNewest();
  const close = () => {
    // The country stays for the next opening; the numbers and the summary do not.
    opening.drop();
    setBusy(null);
    setText('');
    setSummary(null);
    onClose();
  };

  // Replaces whatever is in the box. When the user picks nothing, or the file fails or has no
  // phone column, the present text stays.
  const fromFile = async () => {
    const file = await pickSheet();
    if (!file) return;
    const stillOpen = opening.begin();
    setBusy('file');
    const res = await smsApi.parseSheet(file);
    // No state is reset here, because closing has already cleared busy and a newer job may own it
    // by now.
    if (!stillOpen()) return;
    setBusy(null);
    if (!res.ok) return showAlert('Could not read that file', res.error);
    const key = phoneKey(res.data.rows);
    if (!key) return showAlert('No phone column', 'The file needs a "phone" column.');
    // Cells can be numbers or missing, so each is turned into text and blanks are dropped. The
    // line feeds are what splitEntries cuts at later.
    setText(
      res.data.rows
        .map((r) => String(r[key] ?? ''))
        .filter((v) => v !== '')
        .join('\n'),
    );
    setSummary(null);
  };

  const save = async () => {
    if (!country) return showAlert('Choose a country');
    if (!entries.length) return showAlert('Add at least one number');
    const isOpen = opening.begin();
    setBusy('save');
    const res = await smsApi.addContacts(country, entries);
    const stillOpen = isOpen();
    if (stillOpen) setBusy(null);
    // Shown even when the sheet has been closed meanwhile, since the user would otherwise not
    // learn that the save failed.
    if (!res.ok) return showAlert('Could not save', res.error);
    if (stillOpen) setSummary(res.data.summary);
    // Called even after closing: the contacts are stored by then, so the parent has to hear of it.
    // Only the summary depends on the sheet still being open.
    onSaved();
  };

  // Stays empty until a country is chosen, and the placeholder then leaves out the example.
  const example = country ? countryOf(country)?.example : null;
  const invalid = summary?.invalid ?? [];
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title="Add contacts"
      description="Paste numbers or pick a CSV/Excel file with a phone column. Numbers are checked against the country's format and existing ones are skipped."
    >
      <View style={{ gap: 14 }}>
        <View style={{ gap: 8 }}>
          <Text style={{ fontSize: 14, fontWeight: '500' }}>Country</Text>
          <Chips options={COUNTRY_OPTIONS} value={country ?? ''} onChange={setCountry} />
        </View>
        <Input
          label="Numbers"
          multiline
          style={{ minHeight: 140 }}
          keyboardType="phone-pad"
          placeholder={example ? `One per line, e.g. ${example}` : 'One per line'}
          hint={`${grouped(entries.length)} numbers`}
          value={text}
          onChangeText={(v) => {
            setText(v);
            // An edit makes the last result outdated; clearing it also turns "Done" back into
            // "Save contacts", so the new text can be saved.
            setSummary(null);
          }}
        />
        <View style={{ flexDirection: 'row' }}>
          <Button
            title="From file"
            variant="outline"
            loading={busy === 'file'}
            disabled={busy !== null}
            icon={<Upload size={16} color={t.foreground} />}
            onPress={() => void fromFile()}
          />
        </View>
        {summary ? (
          <View style={{ borderWidth: 1, borderColor: t.border, backgroundColor: t.muted, borderRadius: radius.lg, padding: 12, gap: 4 }}>
            <Text style={{ fontSize: 14 }}>
              <Text style={{ color: t.success }}>{`${grouped(summary.created)} added`}</Text>
              {` · ${grouped(summary.duplicates)} already saved`}
              {invalid.length ? <Text style={{ color: t.destructive }}>{` · ${grouped(invalid.length)} invalid`}</Text> : null}
            </Text>
            {invalid.slice(0, SHOWN_REASONS).map((x, i) => (
              <Text key={i} style={{ fontSize: 12, color: t.mutedForeground }}>{`${x.phone}: ${x.reason}`}</Text>
            ))}
          </View>
        ) : null}
        <Button
          fullWidth
          title={summary ? 'Done' : 'Save contacts'}
          variant="primary"
          loading={busy === 'save'}
          disabled={busy !== null}
          onPress={summary ? close : () => void save()}
        />
      </View>
    </Sheet>
  );
}

export default AddContactsSheet;
