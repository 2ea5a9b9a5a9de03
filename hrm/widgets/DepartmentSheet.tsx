/*
 * Adds or edits a department, and deletes one that is not protected. The target fills the fields
 * whenever it changes, and useSheetActions runs the save and delete with one shared busy marker. A
 * protected department can still have its name and description edited, but its status chips and
 * delete button are hidden.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { deleteDepartment, saveDepartment } from '../backend/departments';
import { type Department, isProtectedDepartment } from '../departments';
import { FieldLabel } from './FieldLabel';
import { useSheetActions } from './useSheetActions';

/** `'new'` adds a department; a department edits it; null keeps the sheet closed. */
export type DepartmentTarget = Department | 'new' | null;

export const STATUS_OPTIONS = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

export type DepartmentSheetProps = { target: DepartmentTarget; userId: string | null; onClose: () => void; onSaved: (here: boolean) => void };

export function DepartmentSheet({ target, userId, onClose, onSaved }: DepartmentSheetProps) {
  // Null both for a new department and for a closed sheet; save passes a null id in the first
  // case.
  const editing = target && target !== 'new' ? target : null;
  const locked = isProtectedDepartment(editing);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [status, setStatus] = useState('active');
  const actions = useSheetActions(onSaved, target, editing?.id ?? null);
  // Either action disables both buttons, while only the one that runs shows loading.
  const { busy } = actions;

  useEffect(() => {
    // On closing, the fields keep their text; they are filled again when the next target arrives.
    if (!target) return;
    const d = target === 'new' ? null : target;
    setName(d?.name ?? '');
    setDescription(d?.description ?? '');
    // Only an existing department with a false is_active starts as inactive; a new one starts as
    // active.
    setStatus(d && !d.is_active ? 'inactive' : 'active');
  }, [target]);

  // With its chips hidden, a locked department can't have its status chosen, so it is sent as
  // active whatever the status state holds. For others the chip decides.
  const save = () =>
    actions.save(name, description, 'department', (fields) =>
      saveDepartment(editing?.id ?? null, { ...fields, is_active: locked || status === 'active' }, userId),
    );

  const remove = () => {
    // The button is shown only for an existing, unlocked department; this check also gives the
    // code below a non-null one.
    if (!editing) return;
    actions.remove(editing.name, 'Its job roles are kept and move to "without a department".', () => deleteDepartment(editing.id));
  };

  return (
    <Sheet visible={!!target} onClose={onClose} title={editing ? 'Edit department' : 'Add department'}>
      <View style={{ gap: 14 }}>
        <Input label="Name" value={name} onChangeText={setName} placeholder="e.g. Engineering" autoCapitalize="words" />
        <Input label="Description" hint="Optional" value={description} onChangeText={setDescription} multiline />
        {locked ? null : (
          <View style={{ gap: 8 }}>
            <FieldLabel>Status</FieldLabel>
            <Chips options={STATUS_OPTIONS} value={status} onChange={setStatus} />
          </View>
        )}
        <Button title="Save" fullWidth loading={busy === 'save'} disabled={busy !== null} onPress={() => void save()} />
        {editing && !locked ? (
          <Button title="Delete department" variant="destructive" fullWidth loading={busy === 'delete'} disabled={busy !== null} onPress={remove} />
        ) : null}
      </View>
    </Sheet>
  );
}
