/*
 * Shows a mentor the interns and employees assigned to them, on two tabs with a search box and,
 * for interns, an attention filter. The role and mentor flag decide whether anything is loaded;
 * without them a lock notice takes the page's place. The loaded view is held whole, and the rows
 * are filtered again from it on each render, so typing or changing tab sends no request. Rows
 * carry a kind that picks the intern or the employee card.
 */
import { Lock, Search, UserCheck } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { useHrmFlags } from '@/shell/frame/useHrmFlags';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { attendanceLabel, employeeWindowText, evaluationsText, filterEmployees, filterInterns, type MenteeEmployee, type MenteeIntern, menteesDescription, needsAttention, WARNING_LABELS } from '../mentees';
import { loadMentees } from '@/recruitment/backend/mentees';
import { utcToday } from '../interns';

type Tab = 'interns' | 'employees';
/**
 * One list serves both tabs. The kind tells renderItem which card to use and prefixes the key, so
 * an intern and an employee with the same id would still have different keys.
 */
type Row = { kind: 'intern'; item: MenteeIntern } | { kind: 'employee'; item: MenteeEmployee };

/** A mentor's assigned interns and employees; read only. */
export default function Mentees() {
  const { t } = useTheme();
  const { roles } = useAuthContext();
  const { isMentor } = useHrmFlags();
  // Both conditions must hold: an EMPLOYEE marked as mentor stays locked out, and so does an ADMIN
  // without the flag.
  const allowed = roles?.hrmRole !== 'EMPLOYEE' && isMentor;
  // A null loader keeps the page from requesting mentees while it is locked.
  const { data: view, error, refreshing, refresh } = useLoaded(allowed ? loadMentees : null);
  const [tab, setTab] = useState<Tab>('interns');
  const [search, setSearch] = useState('');
  const [attentionOnly, setAttentionOnly] = useState(false);

  // This return must stay below the hooks above. allowed can change between renders, and React
  // needs the same hooks to run in the same order each time.
  if (!allowed) {
    return (
      <View style={{ flex: 1, backgroundColor: t.background, justifyContent: 'center' }}>
        <EmptyState icon={Lock} title="Mentors only" description="Admins the owner has made mentors can see their assigned interns and employees here." />
      </View>
    );
  }

  const interns = view?.interns ?? [];
  const employees = view?.employees ?? [];
  // Counted over all assigned interns, so the number on the button does not move with the search
  // or the filter.
  const attention = interns.filter(needsAttention).length;
  const word = tab === 'interns' ? 'interns' : 'employees';
  // null means nothing has loaded yet, while an empty array means loaded with nothing to show;
  // keep the two apart. attentionOnly is passed for interns alone. It survives a visit to the
  // employees tab without affecting the rows there.
  const rows: Row[] | null = view
    ? tab === 'interns'
      ? filterInterns(interns, search, attentionOnly).map((item) => ({ kind: 'intern', item }))
      : filterEmployees(employees, search).map((item) => ({ kind: 'employee', item }))
    : null;
  // Looks at the unfiltered list to tell the two cases apart. With 2 interns and a search for
  // "nobody" the rows are empty but the list is not, so the text speaks of filters.
  const emptyTitle = (tab === 'interns' ? interns : employees).length === 0 ? `No ${word} are assigned to you yet.` : `No ${word} match your filters.`;
  // Taken once per render and handed to the intern cards, so they are all measured against the
  // same day.
  const today = utcToday();

  return (
    <ListScreen<Row>
      title="My Mentees"
      description={view ? menteesDescription(view) : 'Interns and employees assigned to you'}
      controls={
        <View style={{ gap: 10 }}>
          <Segmented
            options={[
              { value: 'interns', label: `Interns (${interns.length})` },
              { value: 'employees', label: `Employees (${employees.length})` },
            ]}
            value={tab}
            onChange={(v) => setTab(v as Tab)}
          />
          <Input
            icon={Search}
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            placeholder={tab === 'interns' ? 'Search by name, email or position' : 'Search by name, email or role'}
            accessibilityLabel="Search"
          />
          {tab === 'interns' ? (
            <View style={{ flexDirection: 'row' }}>
              <Button
                title={`Needs attention (${attention})`}
                size="sm"
                variant={attentionOnly ? 'default' : 'outline'}
                onPress={() => setAttentionOnly((on) => !on)}
              />
            </View>
          ) : null}
        </View>
      }
      data={rows}
      // With rows on screen a failed refresh stays silent.
      error={rows && rows.length > 0 ? null : error}
      keyExtractor={(r) => `${r.kind}:${r.item.id}`}
      renderItem={(r) => (r.kind === 'intern' ? <InternCard intern={r.item} today={today} /> : <EmployeeCard employee={r.item} windowDays={view?.windowDays} />)}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={UserCheck}
      emptyTitle={emptyTitle}
      skeletonHeight={110}
    />
  );
}

function InternCard({ intern, today }: { intern: MenteeIntern; today: string }) {
  const { t } = useTheme();
  // The level is looked up only after needsAttention has accepted the intern. The cast is for the
  // compiler and checks nothing at run time; a level with no entry in WARNING_LABELS gives
  // undefined, and the badge is then left out.
  const warn = needsAttention(intern) ? WARNING_LABELS[intern.warningLevel as string] : null;
  return (
    <Card style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontWeight: '700', fontSize: 16 }}>
            {intern.name}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
            {intern.email}
          </Text>
        </View>
        <Badge label={intern.status} tone="secondary" />
      </View>
      <Text>{intern.position || '—'}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <Text>Attendance {attendanceLabel(intern, today)}</Text>
        {warn ? <Badge label={warn} tone="destructive" /> : null}
      </View>
      <Text>Evaluations: {evaluationsText(intern)}</Text>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>
        {formatDate(intern.startDate)} → {formatDate(intern.endDate)}
      </Text>
    </Card>
  );
}

function EmployeeCard({ employee, windowDays }: { employee: MenteeEmployee; windowDays?: number | null }) {
  const { t } = useTheme();
  // Missing parts are dropped before joining, so no stray separator appears: "Engineering · QA
  // Engineer" with both, "Support" with a department alone, and a dash with neither.
  const role = [employee.department, employee.jobRole].filter(Boolean).join(' · ') || '—';
  return (
    <Card style={{ gap: 6 }}>
      <Text numberOfLines={1} style={{ fontWeight: '700', fontSize: 16 }}>
        {employee.name}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: 12, color: t.mutedForeground }}>
        {employee.email}
      </Text>
      <Text>{role}</Text>
      <Text style={{ color: t.mutedForeground }}>{employeeWindowText(employee, windowDays)}</Text>
    </Card>
  );
}
