/*
 * Finds an existing website account and gives it an HRM role, with the department and job role
 * that role needs. Typed text drives a delayed search, picking a result replaces the search field
 * with a card, and the button checks the choices before sending them. The choices live in separate
 * states that can outlast the chips that set them, so the send step filters the job role again.
 * Success goes to the parent through onAdded; the sheet does not close itself.
 */
import { Search } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { type AccountMatch, HRM_ROLE_LABEL, type HrmRole, type OfferedDepartment, type OfferedJobRole, rolesFor } from '../people';
import { addPerson, searchAccounts } from '../backend/people';
import { FieldLabel } from './FieldLabel';

/** Wait after the last keystroke before asking the server. */
export const SEARCH_DELAY_MS = 350;
/**
 * The choices for a super admin; others are offered EMPLOYEE alone.
 */
const ADD_ROLES: HrmRole[] = ['EMPLOYEE', 'ADMIN', 'SUPER_ADMIN'];

export type AddPersonSheetProps = {
  isSuper: boolean;
  visible: boolean;
  departments: readonly OfferedDepartment[];
  jobRoles: readonly OfferedJobRole[];
  onClose: () => void;
  onAdded: () => void;
};

function AccountLine({ account }: { account: AccountMatch }) {
  const { t } = useTheme();
  // An empty name falls back to the email as well as a missing one, which then stands on both
  // lines.
  const name = account.authFullName || account.email;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 }}>
      <Avatar name={name} size={36} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
          {name}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
          {account.email}
        </Text>
      </View>
    </View>
  );
}

export function AddPersonSheet({ isSuper, visible, departments, jobRoles, onClose, onAdded }: AddPersonSheetProps) {
  const { t } = useTheme();
  const [text, setText] = useState('');
  const [results, setResults] = useState<AccountMatch[]>([]);
  const [searching, setSearching] = useState(false);
  // While an account is chosen no search runs. "Change" sets this back to null but keeps the typed
  // text, so the search effect runs again and brings the matches back.
  const [chosen, setChosen] = useState<AccountMatch | null>(null);
  const [role, setRole] = useState<HrmRole>('EMPLOYEE');
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [jobRoleId, setJobRoleId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const newest = useNewest();

  useEffect(() => {
    // Nothing is reset on closing; the next opening clears the previous person's choices.
    if (!visible) return;
    setText('');
    setResults([]);
    setChosen(null);
    setRole('EMPLOYEE');
    setDepartmentId(null);
    setJobRoleId(null);
  }, [visible]);

  useEffect(() => {
    // Called before the guard below, so cutting the text to one letter or choosing an account also
    // makes a reply still on its way count as old. After the guard, such a reply could refill the
    // list just emptied.
    const isNewest = newest.begin();
    const term = text.trim();
    // The trimmed length counts: "a" followed by spaces starts no search, while " al " searches
    // for "al".
    if (!visible || chosen || term.length < 2) {
      setResults([]);
      setSearching(false);
      return;
    }
    // Set before the delay rather than when the request leaves, so the "no match" line does not
    // flash up while the timer waits.
    setSearching(true);
    const timer = setTimeout(() => {
      void searchAccounts(term).then((found) => {
        // A reply to an older search is dropped; the newer one decides.
        if (!isNewest()) return;
        // A failed search empties the list, so matches for an earlier term don't stay on show
        // under the new one.
        setResults(found.ok ? found.data : []);
        setSearching(false);
      });
    }, SEARCH_DELAY_MS);
    // Runs before the next effect and on unmount. With "a", "an" and "ann" typed 100 ms apart, "a"
    // is too short, the timer for "an" is cancelled at 200 ms, and one request for "ann" leaves at
    // 550 ms.
    return () => {
      clearTimeout(timer);
      // A cancelled timer never reaches the reply that would end the searching state, so it is
      // ended here; the next effect turns it on again if it starts a search.
      if (isNewest()) setSearching(false);
    };
  }, [visible, chosen, text, newest]);

  const employee = role === 'EMPLOYEE';
  // The same list that pickDepartment checks against, so a job role kept there is still among the
  // chips.
  const offered = rolesFor(jobRoles, departmentId, 'EMPLOYEE');

  const pickDepartment = (id: string) => {
    setDepartmentId(id);
    // Uses the new id, because departmentId holds the old one until the next render. A job role
    // that the new department does not offer is dropped, and add then asks for another; one
    // offered in both stays chosen.
    if (jobRoleId && !rolesFor(jobRoles, id, 'EMPLOYEE').some((r) => r.id === jobRoleId)) setJobRoleId(null);
  };

  const add = async () => {
    if (!chosen) return showAlert('Choose a person', 'Search for the website account to add.');
    // EMPLOYEE needs both a department and a job role, ADMIN only a department, SUPER_ADMIN
    // neither. The first thing missing is the one reported.
    if (role !== 'SUPER_ADMIN' && !departmentId) return showAlert('Choose a department', 'Admins and employees need a department.');
    if (employee && !jobRoleId) return showAlert('Choose a job role', 'Employees need a job role.');
    setBusy(true);
    // A job role picked as EMPLOYEE stays in state after a switch to ADMIN, although its chips are
    // gone, so it is sent as null for any other role.
    const res = await addPerson({ userId: chosen.id, role, departmentId, jobRoleId: employee ? jobRoleId : null });
    setBusy(false);
    if (!res.ok) return showAlert('Could not add person', res.error);
    onAdded();
  };

  const roleOptions = (isSuper ? ADD_ROLES : (['EMPLOYEE'] as HrmRole[])).map((r) => ({ value: r, label: HRM_ROLE_LABEL[r] }));
  // Uses the search's own minimum of two characters, so an untouched field shows no message.
  const noMatch = !chosen && !searching && text.trim().length >= 2 && results.length === 0;

  return (
    <Sheet visible={visible} onClose={onClose} title="Add person" description="Pick someone who already has a website account.">
      <View style={{ gap: 16 }}>
        {chosen ? (
          <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 }}>
            <AccountLine account={chosen} />
            <Button title="Change" size="sm" variant="outline" onPress={() => setChosen(null)} />
          </Card>
        ) : (
          <View style={{ gap: 8 }}>
            <Input
              label="Find account"
              icon={Search}
              placeholder="Name or email"
              autoCapitalize="none"
              autoCorrect={false}
              value={text}
              onChangeText={setText}
              hint={searching ? 'Searching…' : undefined}
            />
            {results.map((a) => (
              <Pressable
                key={a.id}
                accessibilityRole="button"
                accessibilityLabel={`Choose ${a.authFullName || a.email}`}
                onPress={() => setChosen(a)}
                style={({ pressed }) => ({ padding: 10, borderRadius: 12, borderWidth: 1, borderColor: t.border, backgroundColor: t.card, opacity: pressed ? 0.8 : 1 })}
              >
                <AccountLine account={a} />
              </Pressable>
            ))}
            {noMatch ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>No website account matches that.</Text> : null}
          </View>
        )}
        <View style={{ gap: 8 }}>
          <FieldLabel>HRM role</FieldLabel>
          <Chips options={roleOptions} value={role} onChange={(v) => setRole(v as HrmRole)} />
        </View>
        {role === 'SUPER_ADMIN' ? null : (
          <View style={{ gap: 8 }}>
            <FieldLabel>Department</FieldLabel>
            <Chips options={departments.map((d) => ({ value: d.id, label: d.name }))} value={departmentId ?? ''} onChange={pickDepartment} />
          </View>
        )}
        {employee ? (
          <View style={{ gap: 8 }}>
            <FieldLabel>Job role</FieldLabel>
            <Chips options={offered.map((r) => ({ value: r.id, label: r.name }))} value={jobRoleId ?? ''} onChange={setJobRoleId} />
          </View>
        ) : null}
        <Button title="Add to HRM" fullWidth loading={busy} onPress={() => void add()} />
      </View>
    </Sheet>
  );
}
