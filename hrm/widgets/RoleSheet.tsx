/*
 * Form for adding or editing a job role, with an optional delete. The target decides both whether
 * the sheet is open and what it edits: a new target refills the local fields, and those fields are
 * turned into a record when Save is pressed. Name checks, busy state, alerts and the delete
 * question come from useSheetActions, shared with the department sheet; this component adds the
 * fields that belong to a role.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { deleteJobRole, saveJobRole } from '../backend/departments';
import { type Department, JOB_ROLE_TYPES, type JobRole, type JobRoleType } from '../departments';
import { STATUS_OPTIONS } from './DepartmentSheet';
import { FieldLabel } from './FieldLabel';
import { useSheetActions } from './useSheetActions';

/** The "No department" choice; never sent to the backend. */
export const NO_DEPARTMENT = 'none';

/** A role to edit (null: a new one) and the department to preselect; null keeps the sheet closed. */
export type RoleTarget = { role: JobRole | null; departmentId: string } | null;

export type RoleSheetProps = {
  target: RoleTarget;
  departments: readonly Department[];
  userId: string | null;
  onClose: () => void;
  /**
   * `here` is false when the request finished after the sheet had moved on to another record, so
   * the parent can refresh its list without closing what is now open.
   */
  onSaved: (here: boolean) => void;
};

export function RoleSheet({ target, departments, userId, onClose, onSaved }: RoleSheetProps) {
  // Null both for a new role and for a closed sheet. It switches the title, the delete button and
  // the id sent on saving.
  const editing = target?.role ?? null;
  const [name, setName] = useState('');
  const [departmentId, setDepartmentId] = useState(NO_DEPARTMENT);
  const [audience, setAudience] = useState<JobRoleType>('BOTH');
  const [description, setDescription] = useState('');
  const [status, setStatus] = useState('active');
  // The target object itself marks an opening. Without a role id, each different target counts as
  // a new record, so a second "add" does not show the first one's spinner. The parent should
  // therefore keep the same object between renders.
  const actions = useSheetActions(onSaved, target, editing?.id ?? null);
  const { busy } = actions;

  // Runs when the target object changes, even if it describes the same role, and then overwrites
  // unsaved typing. On closing it returns early and leaves the fields alone.
  useEffect(() => {
    if (!target) return;
    const r = target.role;
    setName(r?.name ?? '');
    setDescription(r?.description ?? '');
    setDepartmentId(target.departmentId);
    setAudience(r?.employment_type ?? 'BOTH');
    // A new role starts active; "inactive" needs an existing role whose is_active is false.
    setStatus(r && !r.is_active ? 'inactive' : 'active');
  }, [target]);

  // The hook trims the name, builds the slug and calls back with the finished fields only if both
  // are non-empty. A null id goes to the backend for a new role, and the "none" choice is turned
  // into a null department here.
  const save = () =>
    actions.save(name, description, 'job role', (fields) =>
      saveJobRole(
        editing?.id ?? null,
        {
          ...fields,
          is_active: status === 'active',
          department_id: departmentId === NO_DEPARTMENT ? null : departmentId,
          employment_type: audience,
        },
        userId,
      ),
    );

  // Nothing is deleted at this point: the hook asks first and runs the callback once the question
  // is confirmed.
  const remove = () => {
    if (!editing) return;
    actions.remove(editing.name, 'A job role that people still have cannot be deleted.', () => deleteJobRole(editing.id));
  };

  // The chips work with string values, so having no department needs an entry of its own; two
  // departments give three chips.
  const departmentOptions = [{ value: NO_DEPARTMENT, label: 'No department' }, ...departments.map((d) => ({ value: d.id, label: d.name }))];

  return (
    <Sheet visible={!!target} onClose={onClose} title={editing ? 'Edit job role' : 'Add job role'}>
      <View style={{ gap: 14 }}>
        <Input label="Name" value={name} onChangeText={setName} placeholder="e.g. Frontend developer" autoCapitalize="words" />
        <View style={{ gap: 8 }}>
          <FieldLabel>Department</FieldLabel>
          <Chips options={departmentOptions} value={departmentId} onChange={setDepartmentId} />
        </View>
        <View style={{ gap: 8 }}>
          <FieldLabel>For</FieldLabel>
          <Chips options={JOB_ROLE_TYPES} value={audience} onChange={(v) => setAudience(v as JobRoleType)} />
        </View>
        <Input label="Description" hint="Optional" value={description} onChangeText={setDescription} multiline />
        <View style={{ gap: 8 }}>
          <FieldLabel>Status</FieldLabel>
          <Chips options={STATUS_OPTIONS} value={status} onChange={setStatus} />
        </View>
        <Button title="Save" fullWidth loading={busy === 'save'} disabled={busy !== null} onPress={() => void save()} />
        {editing ? (
          <Button title="Delete job role" variant="destructive" fullWidth loading={busy === 'delete'} disabled={busy !== null} onPress={remove} />
        ) : null}
      </View>
    </Sheet>
  );
}
