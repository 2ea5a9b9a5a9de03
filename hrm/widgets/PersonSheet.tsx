/*
 * Edits one person's HRM record: role, department, job role, employee ID and device PIN, plus a
 * separate switch for HR access. The form fields are copied from the person when it changes and
 * are sent together by Save, while the HR access button asks for confirmation and sends its own
 * request at once. What the viewer may touch depends on whether they are a super admin and whether
 * the record is their own. Both requests report through onSaved, telling the parent whether that
 * person is still the one shown.
 */
import { ShieldCheck, ShieldOff } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import {
  EXAMPLE_EMPLOYEE_ID,
  HRM_ROLE_LABEL,
  type HrmPerson,
  type HrmRole,
  normalizeEmployeeCode,
  type OfferedDepartment,
  type OfferedJobRole,
  rolesFor,
  whoOf,
} from '../people';
import { savePerson, setHrAccess } from '../backend/people';
import { FieldLabel } from './FieldLabel';
import { PersonTags } from './PersonTags';

/**
 * Sets the order of the role chips; a role left out here could not be picked in the sheet.
 */
const ROLE_ORDER: HrmRole[] = ['SUPER_ADMIN', 'ADMIN', 'EMPLOYEE'];
export const ROLE_OPTIONS = ROLE_ORDER.map((r) => ({ value: r, label: HRM_ROLE_LABEL[r] }));
/** Chips need a text value; this one stands for "no choice". */
const NONE = '';

export type PersonSheetProps = {
  /**
   * About the viewer, not the person shown; the person's own rank is in person.role.
   */
  isSuper: boolean;
  person: HrmPerson | null;
  jobRoles: readonly OfferedJobRole[];
  departments: readonly OfferedDepartment[];
  /**
   * True when viewers open their own record, which locks the role chips but not the other fields.
   */
  isSelf: boolean;
  onClose: () => void;
  /** After a save or an HR-access change; `here` is false when another person was opened meanwhile. */
  onSaved: (here: boolean) => void;
};

function Note({ children }: { children: string }) {
  const { t } = useTheme();
  return (
    <View style={{ padding: 12, borderRadius: 12, backgroundColor: t.warningSoft }}>
      <Text style={{ fontSize: 13 }}>{children}</Text>
    </View>
  );
}

/**
 * Takes any node, unlike Note, which accepts one plain string.
 */
function Muted({ children }: { children: React.ReactNode }) {
  const { t } = useTheme();
  return <Text style={{ fontSize: 13, color: t.mutedForeground }}>{children}</Text>;
}

export function PersonSheet({ isSuper, person, jobRoles, departments, isSelf, onClose, onSaved }: PersonSheetProps) {
  const { t } = useTheme();
  const [role, setRole] = useState<HrmRole>('EMPLOYEE');
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [jobRoleId, setJobRoleId] = useState<string | null>(null);
  const [employeeCode, setEmployeeCode] = useState('');
  const [pin, setPin] = useState('');
  // Save and HR access are busy apart, each on the person it started for.
  const saveAction = useBusyMarkers<'save'>(person?.id ?? null);
  // A second marker, so a running save does not put the HR access button into its loading state,
  // nor the reverse.
  const accessAction = useBusyMarkers<'access'>(person?.id ?? null);
  const saving = saveAction.busy !== null;
  const changingAccess = accessAction.busy !== null;

  // Refills every field whenever a new person object arrives, including a reloaded copy of the
  // same person, so unsaved edits are replaced by the stored values. Closing with null changes
  // nothing.
  useEffect(() => {
    if (!person) return;
    setRole(person.role);
    setDepartmentId(person.departmentId);
    setJobRoleId(person.jobRoleId);
    setEmployeeCode(person.employeeCode ?? '');
    setPin(person.devicePin ?? '');
  }, [person]);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // whether or not a person is given.
  if (!person) return <Sheet visible={false} onClose={onClose} title="Person" />;

  // A non-null constant, so the nested handlers below need no null checks of their own.
  const p = person;
  // Blocks the whole form and leaves out the Save button when the viewer is not a super admin but
  // the person is.
  const lockedSuper = p.role === 'SUPER_ADMIN' && !isSuper;
  // Covers the role chips only. Since they cannot be pressed, Save sends the stored role back
  // unchanged.
  const rolesLocked = isSelf || !isSuper;
  const intern = p.employmentType === 'INTERN';
  // Follows the department picked in the form, not the stored one, so the job role chips change
  // before anything is saved.
  const offered = rolesFor(jobRoles, departmentId, p.employmentType, p.jobRoleId);

  // The new department goes to rolesFor directly, because departmentId still holds the old value
  // until the next render. A chosen job role that is not offered there is cleared. For example,
  // with "Designer" chosen, moving to a department whose list lacks it sets the job role to null,
  // and an employee must then pick another before saving.
  const pickDepartment = (value: string) => {
    const next = value || null;
    setDepartmentId(next);
    if (jobRoleId && !rolesFor(jobRoles, next, p.employmentType, p.jobRoleId).some((r) => r.id === jobRoleId)) setJobRoleId(null);
  };

  // The checks use the role chosen in the form, not the stored one. A super admin needs neither
  // department nor job role, an admin needs a department, and an employee needs both.
  const save = async () => {
    if (role !== 'SUPER_ADMIN' && !departmentId) return showAlert('Choose a department', 'Department is required for admins and employees.');
    if (role === 'EMPLOYEE' && !jobRoleId) return showAlert('Choose a job role', 'Job role is required for employees.');
    // An intern's field is hidden: their stored ID goes back in its normal form, or as stored
    // when it is not of that form, since nobody could correct it here.
    const code = normalizeEmployeeCode(intern ? p.employeeCode : employeeCode);
    // Only a typed ID can be refused; an intern's bad stored one must not block saving the other
    // fields.
    if (code.error && !intern) return showAlert('Check the employee ID', code.error);
    // The fallback to the stored ID is reached by interns alone, as anyone else with an error has
    // already returned.
    const storedCode = code.error ? p.employeeCode : code.code;
    // All five fields are sent each time, edited or not. The PIN is trimmed first: " 42 " goes out
    // as "42", and one of spaces alone as null, which means no PIN.
    const done = await saveAction.run('save', () =>
      savePerson(p.id, {
        hrm_role: role,
        department_id: departmentId,
        job_role_id: jobRoleId,
        employee_code: storedCode,
        device_pin: pin.trim() || null,
      }),
    );
    // Without a result there is no outcome to report, so neither an alert nor onSaved follows.
    if (!done) return;
    if (!done.value.ok) return showAlert('Could not save', done.value.error);
    onSaved(done.here);
  };

  // Runs in two stages: the question is shown first, and the request starts only from its confirm
  // button. The direction is fixed at the press, so the question, the request and the closing
  // message agree even if the person is reloaded in between.
  const toggleHrAccess = () => {
    const who = whoOf(p);
    const enable = !p.hrAccess;
    const run = async () => {
      // A grant goes once per person, however often it is confirmed.
      const done = await accessAction.run('access', () => setHrAccess(p.id, enable), true);
      if (!done) return;
      const { value: res, here } = done;
      // Shown whichever person is open, because a failed change would otherwise go unnoticed. The
      // success messages need the same person still on screen.
      if (!res.ok) return showAlert('Could not change HR access', res.error);
      if (here && enable) showAlert('HR access given', 'This admin can now manage attendance, leave and HR setup.');
      else if (here) showAlert('HR access removed', 'This admin is now view-only on HR.');
      onSaved(here);
    };
    // Each button of the question must call answered: Cancel does so directly, and the confirm
    // button through go, before the request begins.
    accessAction.ask('access', (answered) => {
      const go = () => {
        answered();
        void run();
      };
      // The const assertion keeps each branch a fixed triple of title, text and button; as a plain
      // array, the three parts would share one mixed type and not fit showAlert.
      const [title, body, yes] = enable
        ? (['Give HR access?', `${who} will be able to manage attendance, leave and HR setup.`, { text: 'Give access', style: 'default', onPress: go }] as const)
        : (['Remove HR access?', `${who} will become view-only on HR: no more attendance edits, leave decisions or HR setup.`, { text: 'Remove', style: 'destructive', onPress: go }] as const);
      showAlert(title, body, [{ text: 'Cancel', style: 'cancel', onPress: answered }, yes]);
    });
  };


  // Looks at the stored role, not the chosen chip: picking Admin for an employee does not bring up
  // this block until the change is saved and the person reloaded.
  const showHrBlock = isSuper && p.role === 'ADMIN' && p.active;

  return (
    <Sheet visible onClose={onClose} title={p.name || p.email || 'Person'} description={p.email ?? undefined}>
      <View style={{ gap: 16 }}>
        {lockedSuper ? <Note>Only a super admin can change a super admin's account.</Note> : null}
        {isSelf && !lockedSuper ? <Note>This is your own account, so its role is locked here to keep you from locking yourself out.</Note> : null}
        <View pointerEvents={lockedSuper ? 'none' : 'auto'} style={{ gap: 16, opacity: lockedSuper ? 0.5 : 1 }}>
          <View style={{ gap: 8 }}>
            <FieldLabel>HRM role</FieldLabel>
            {!isSuper && !lockedSuper ? <Muted>Only a super admin can change roles.</Muted> : null}
            <View pointerEvents={rolesLocked ? 'none' : 'auto'} style={{ opacity: rolesLocked ? 0.5 : 1 }}>
              <Chips options={ROLE_OPTIONS} value={role} onChange={(v) => setRole(v as HrmRole)} />
            </View>
          </View>
          <View style={{ gap: 4 }}>
            <FieldLabel>Status</FieldLabel>
            <Text style={{ fontSize: 15 }}>{p.active ? 'Active' : 'Inactive'}</Text>
            <Muted>Only the main admin can activate or deactivate accounts.</Muted>
          </View>
          {p.role === 'EMPLOYEE' || role === 'EMPLOYEE' ? (
            <View style={{ gap: 8 }}>
              <FieldLabel>Type</FieldLabel>
              <PersonTags type={p.employmentType} />
              <Muted>Interns become employees through Recruitment onboarding.</Muted>
            </View>
          ) : null}
          <View style={{ gap: 8 }}>
            <FieldLabel>Department</FieldLabel>
            <Chips options={[{ value: NONE, label: 'None' }, ...departments.map((d) => ({ value: d.id, label: d.name }))]} value={departmentId ?? NONE} onChange={pickDepartment} />
          </View>
          <View style={{ gap: 8 }}>
            <FieldLabel>Job role</FieldLabel>
            <Chips options={[{ value: NONE, label: 'None' }, ...offered.map((r) => ({ value: r.id, label: r.name }))]} value={jobRoleId ?? NONE} onChange={(v) => setJobRoleId(v || null)} />
          </View>
          {intern ? (
            <Text style={{ fontSize: 14 }}>{`Intern ID ${p.memberId ?? '—'} (issued automatically)`}</Text>
          ) : (
            <Input
              label="Employee ID"
              hint="Filled automatically as KVR-initials-phone. Leave empty to clear."
              placeholder={EXAMPLE_EMPLOYEE_ID}
              autoCapitalize="characters"
              autoCorrect={false}
              value={employeeCode}
              onChangeText={setEmployeeCode}
            />
          )}
          <Input
            label="Device PIN"
            hint="The ID enrolled on the attendance terminal for this person."
            keyboardType="number-pad"
            value={pin}
            onChangeText={setPin}
          />
          {showHrBlock ? (
            <View style={{ gap: 8, paddingTop: 16, borderTopWidth: 1, borderColor: t.border }}>
              <FieldLabel>HR access</FieldLabel>
              <Muted>
                {p.hrAccess
                  ? 'This admin can manage attendance, leave and HR setup (not roles, super admins or Marketing).'
                  : 'Without HR access this admin is view-only on HR.'}
              </Muted>
              <Button
                title={p.hrAccess ? 'Remove HR access' : 'Give HR access'}
                variant="outline"
                fullWidth
                loading={changingAccess}
                icon={p.hrAccess ? <ShieldOff size={16} color={t.foreground} /> : <ShieldCheck size={16} color={t.foreground} />}
                onPress={toggleHrAccess}
              />
            </View>
          ) : null}
        </View>
        {lockedSuper ? null : <Button title="Save" fullWidth loading={saving} onPress={() => void save()} />}
      </View>
    </Sheet>
  );
}
