/*
 * Shows every loaded department as a card with its job roles, and opens a sheet to add or edit
 * either kind. Departments and roles are loaded together, grouped into entries and drawn by the
 * list. A press on a card or row sets one of two targets held by the screen, and the matching
 * sheet works from that target. After a save the sheets report back and everything is loaded
 * again, so the list is never patched by hand.
 */
import { Building2, ChevronRight, Plus } from 'lucide-react-native';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadOrganisation } from '../backend/departments';
import { type Department, JOB_ROLE_TYPE_SHORT, type JobRole } from '../departments';
import { DepartmentSheet, type DepartmentTarget } from '../widgets/DepartmentSheet';
import { HrAccessGate } from '../widgets/HrmLock';
import { NO_DEPARTMENT, RoleSheet, type RoleTarget } from '../widgets/RoleSheet';

/** The group of roles without a department; never sent to the backend. */
const UNLINKED = '__unlinked__';

/**
 * One card of the list. The key is the department's id, or UNLINKED for the group whose department
 * is null.
 */
type Entry = { key: string; department: Department | null; roles: JobRole[] };

/**
 * Groups the roles by department and keeps the order in which both lists came in. With departments
 * A and B, one role in A and one without a department, the result is A with one role, B with none,
 * then the unlinked group with one. A role whose department is not in the list appears in no
 * entry.
 */
function entriesOf(departments: readonly Department[], roles: readonly JobRole[]): Entry[] {
  const groups = new Map<string, JobRole[]>();
  for (const r of roles) {
    const key = r.department_id ?? UNLINKED;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const entries: Entry[] = departments.map((d) => ({ key: d.id, department: d, roles: groups.get(d.id) ?? [] }));
  const unlinked = groups.get(UNLINKED);
  // The unlinked group goes last and only when it has roles, so there is no empty card for it.
  if (unlinked?.length) entries.push({ key: UNLINKED, department: null, roles: unlinked });
  return entries;
}

/** Departments with their job roles, for HR managers. */
export default function DepartmentsScreen() {
  // The data hooks live in Organisation, inside the gate, so loading starts only once the gate
  // renders its children.
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage departments and job roles.">
      <Organisation />
    </HrAccessGate>
  );
}

function Organisation() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  // null means no sheet is asked for, and 'new' stands for a department still to be created. The
  // role target below carries a role, or null for a new one, together with the department it
  // starts in.
  const [departmentTarget, setDepartmentTarget] = useState<DepartmentTarget>(null);
  const [roleTarget, setRoleTarget] = useState<RoleTarget>(null);
  const { data, error, refreshing, refresh, reload } = useLoaded(loadOrganisation);
  // Roles keep their last loaded value; the list shows the error.
  const departments = error ? [] : (data?.departments ?? null);
  const jobRoles = data?.roles ?? [];

  // With `here` true both targets are cleared, which closes whichever sheet was open. With false
  // the targets are left alone, so a sheet the user has open meanwhile stays. The list is reloaded
  // in both cases.
  const saved = (here: boolean) => {
    if (here) {
      setDepartmentTarget(null);
      setRoleTarget(null);
    }
    void reload();
  };

  // null is passed on as it is, to keep "not loaded yet" apart from an empty list. After an error
  // the departments are [], so roles that belong to one drop out and only the unlinked group can
  // remain.
  const entries = departments === null ? null : entriesOf(departments, jobRoles);

  return (
    <>
      <ListScreen
        title="Departments & roles"
        description="Each department lists its own job roles. Tag a role for interns, employees or both: People and intern onboarding offer only the roles that fit."
        actions={<Button title="Add department" size="sm" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setDepartmentTarget('new')} />}
        data={entries}
        error={error}
        keyExtractor={(e) => e.key}
        renderItem={(e) => <EntryCard entry={e} onEditDepartment={setDepartmentTarget} onOpenRole={setRoleTarget} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Building2}
        emptyTitle="No departments yet"
        skeletonHeight={120}
      />
      <DepartmentSheet target={departmentTarget} userId={userId} onClose={() => setDepartmentTarget(null)} onSaved={saved} />
      <RoleSheet target={roleTarget} departments={departments ?? []} userId={userId} onClose={() => setRoleTarget(null)} onSaved={saved} />
    </>
  );
}

type EntryCardProps = { entry: Entry; onEditDepartment: (d: Department) => void; onOpenRole: (target: RoleTarget) => void };

/**
 * Draws both kinds of entry. Without a department there is nothing to edit or add to, so the
 * badge, the chevron, the press on the heading and the "Add job role" button are all left out.
 */
function EntryCard({ entry, onEditDepartment, onOpenRole }: EntryCardProps) {
  const { t } = useTheme();
  const d = entry.department;
  const title = d ? d.name : 'Job roles without a department';
  const description = d ? d.description : 'Offered for every department. Tap one to move it into its department.';
  const head = (
    <View style={{ gap: 4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 16, fontWeight: '700' }}>
          {title}
        </Text>
        {d ? <Badge label={d.is_active ? 'Active' : 'Inactive'} tone={d.is_active ? 'success' : 'secondary'} /> : null}
        {d ? <ChevronRight size={18} color={t.mutedForeground} /> : null}
      </View>
      {description ? (
        <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
          {description}
        </Text>
      ) : null}
    </View>
  );
  // Only the heading is pressable for editing. The role rows and the add button sit outside it, so
  // a press on them does not also open the department.
  return (
    <Card style={{ gap: 12 }}>
      {d ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${d.name}`} onPress={() => onEditDepartment(d)} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
          {head}
        </Pressable>
      ) : (
        head
      )}
      {entry.roles.length === 0 ? (
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>No job roles yet.</Text>
      ) : (
        <View style={{ borderTopWidth: 1, borderColor: t.border }}>
          {entry.roles.map((r) => (
            <RoleRow key={r.id} role={r} onPress={() => onOpenRole({ role: r, departmentId: r.department_id ?? NO_DEPARTMENT })} />
          ))}
        </View>
      )}
      {d ? (
        <Button
          title="Add job role"
          size="sm"
          variant="outline"
          icon={<Plus size={16} color={t.foreground} />}
          style={{ alignSelf: 'flex-start' }}
          accessibilityLabel={`Add job role to ${d.name}`}
          onPress={() => onOpenRole({ role: null, departmentId: d.id })}
        />
      ) : null}
    </Card>
  );
}

function RoleRow({ role, onPress }: { role: JobRole; onPress: () => void }) {
  const { t } = useTheme();
  // A role for both audiences and a role with no type set look the same: no badge. INTERN, for
  // example, gives the badge "Interns".
  const audience = role.employment_type && role.employment_type !== 'BOTH' ? JOB_ROLE_TYPE_SHORT[role.employment_type] : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${role.name}`}
      onPress={onPress}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderBottomWidth: 1, borderColor: t.border, opacity: pressed ? 0.7 : 1 })}
    >
      <Text numberOfLines={1} style={{ flex: 1, fontSize: 15 }}>
        {role.name}
      </Text>
      {audience ? <Badge label={audience} tone="info" /> : null}
      {role.is_active ? null : <Badge label="Inactive" tone="secondary" />}
      <ChevronRight size={16} color={t.mutedForeground} />
    </Pressable>
  );
}
