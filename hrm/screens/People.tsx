/*
 * Shows the HRM roster behind an access gate and lets a manager search it, filter it by role, open
 * a person or add one. The rows come from one loadPeople call, which also supplies the job roles
 * and departments that both sheets receive. Role filter and search text are local state applied to
 * the loaded rows and are not passed to the loader. After a save or an add, reload runs the loader
 * again; no row is patched in place here.
 */
import { Plus, Search, Users } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { isHrmSuperAdmin } from '../access';
import { loadPeople } from '../backend/people';
import { filterPeople, type HrmPerson, ROLE_FILTERS, type RoleFilter } from '../people';
import { AddPersonSheet } from '../widgets/AddPersonSheet';
import { HrAccessGate } from '../widgets/HrmLock';
import { PersonRow } from '../widgets/PersonRow';
import { PersonSheet } from '../widgets/PersonSheet';

/** The HRM roster for HR managers. */
export default function People() {
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can manage people.">
      <PeopleList />
    </HrAccessGate>
  );
}

function PeopleList() {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const isSuper = isHrmSuperAdmin(roles);
  const [filter, setFilter] = useState<RoleFilter>('ALL');
  const [search, setSearch] = useState('');
  // The row object as it was when pressed, with null meaning no one is open. It is not looked up
  // again in data, so a reload leaves an open sheet on the same object.
  const [opened, setOpened] = useState<HrmPerson | null>(null);
  const [adding, setAdding] = useState(false);
  const { data, error, refreshing, refresh, reload } = useLoaded(loadPeople);
  // The chips keep what they held; only the list gives way to the error.
  const people = error ? [] : (data?.people ?? null);
  const jobRoles = data?.jobRoles ?? [];
  const departments = data?.departments ?? [];

  // Null means still loading and an empty array means nothing to show, so null has to pass through
  // unfiltered. Otherwise the list could not tell a first load from a search without matches.
  const shown = useMemo(() => (people ? filterPeople(people, filter, search) : null), [people, filter, search]);

  return (
    <>
      <ListScreen
        title="People"
        description={people ? `${people.length} people in HRM` : 'Loading…'}
        actions={<Button title="Add person" size="sm" icon={<Plus size={16} color={t.primaryForeground} />} onPress={() => setAdding(true)} />}
        controls={
          <View style={{ gap: 10 }}>
            <Input icon={Search} placeholder="Search name, email or ID" autoCapitalize="none" autoCorrect={false} value={search} onChangeText={setSearch} accessibilityLabel="Search people" />
            <Segmented scroll options={ROLE_FILTERS} value={filter} onChange={(v) => setFilter(v as RoleFilter)} />
          </View>
        }
        data={shown}
        error={error}
        keyExtractor={(p) => p.id}
        renderItem={(p) => <PersonRow person={p} onPress={() => setOpened(p)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Users}
        emptyTitle="No one found"
        skeletonHeight={84}
      />
      <PersonSheet
        isSuper={isSuper}
        person={opened}
        jobRoles={jobRoles}
        departments={departments}
        isSelf={!!opened && opened.id === user?.id}
        onClose={() => setOpened(null)}
        onSaved={(here) => {
          // The sheet closes only when here is true, but the roster reloads either way, so the
          // rows behind a sheet that stays open are refreshed too.
          if (here) setOpened(null);
          void reload();
        }}
      />
      <AddPersonSheet
        isSuper={isSuper}
        visible={adding}
        departments={departments}
        jobRoles={jobRoles}
        onClose={() => setAdding(false)}
        onAdded={() => {
          setAdding(false);
          void reload();
        }}
      />
    </>
  );
}
