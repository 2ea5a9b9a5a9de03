/*
 * Edits one position's vacancies and open flag in place. The inputs live in local state, Save is
 * enabled when they differ from the position passed in, and saving checks the number, sends both
 * values and reports the outcome in an alert. The row does not alter the position itself, so new
 * stored values reach it through its props.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type PositionSetting, vacanciesOf } from '../programSettings';
import { savePosition } from '@/recruitment/backend/programSettings';

/**
 * Chips work with text values, so the open flag is translated to 'open' or 'closed' and back.
 */
const OPEN_CHIPS = [
  { value: 'open', label: 'Open' },
  { value: 'closed', label: 'Closed' },
];

/** One position's vacancies and open flag; filled once per position (keyed by id). */
export function PositionRow({ position, first }: { position: PositionSetting; first: boolean }) {
  const { t } = useTheme();
  // Held as text so that the field can be empty while typing. The comparison with the stored
  // number is also made on text: '05' against a stored 5 counts as changed.
  const [vacancies, setVacancies] = useState(String(position.vacancies));
  const [open, setOpen] = useState(position.isOpen);
  const [saving, setSaving] = useState(false);
  // Compared with the latest load, so a saved row stays enabled until the section reloads.
  const changed = vacancies !== String(position.vacancies) || open !== position.isOpen;

  const save = async () => {
    const n = vacanciesOf(vacancies);
    // Compared with null and not tested for falsiness, because 0 vacancies is valid. The check is
    // needed although the field takes three characters at most, since 999 can still be typed.
    if (n === null) {
      showAlert('Check the vacancies', 'Use a whole number from 0 to 100.');
      return;
    }
    setSaving(true);
    // Both values are sent even if just one of them was changed.
    const res = await savePosition(position.id, n, open);
    setSaving(false);
    if (!res.ok) showAlert('Could not save the position', res.error);
    else showAlert('Saved', `${position.title} is updated.`);
  };

  return (
    <View style={[{ gap: 10, paddingVertical: 12 }, first ? null : { borderTopWidth: 1, borderTopColor: t.border }]}>
      <Text style={{ fontSize: 15, fontWeight: '700' }}>{position.title}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 12 }}>
        <View style={{ width: 96 }}>
          <Input
            label="Vacancies"
            accessibilityLabel={`Vacancies for ${position.title}`}
            keyboardType="number-pad"
            maxLength={3}
            value={vacancies}
            onChangeText={setVacancies}
          />
        </View>
        <View style={{ paddingBottom: 4 }}>
          <Chips options={OPEN_CHIPS} value={open ? 'open' : 'closed'} onChange={(v) => setOpen(v === 'open')} />
        </View>
      </View>
      <Button
        title="Save"
        accessibilityLabel={`Save ${position.title}`}
        size="sm"
        variant="outline"
        disabled={!changed}
        loading={saving}
        onPress={() => void save()}
      />
    </View>
  );
}

export default PositionRow;
