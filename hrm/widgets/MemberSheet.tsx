/*
 * Adds, edits or deletes a team member shown on the public team page. The item prop fills the
 * fields when it changes; after that they are edited locally until a save sends them all at once.
 * The photo is held as two states, a new pick and a removal wish, and neither reaches the backend
 * before the save. Actions run under a key for the subject on show, so the parent learns through
 * onSaved whether that subject is still open when one ends.
 */
import { ImageIcon } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { assetUrl } from '@/site/assetUrl';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { useTheme } from '@/ui/theme';
import { confirmFirst } from '@/ui/confirmFirst';
import { pickTeamPhoto } from '../pickTeamPhoto';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { deleteMember, saveMember } from '../backend/team';
import { EXAMPLE_TEAM_ID, type PickedPhoto, type TeamMemberRow } from '../team';
import { Avatar } from './Avatar';
import { FieldLabel } from './FieldLabel';

/**
 * A row edits that member, 'new' adds one, and null closes the sheet.
 */
export type MemberSubject = TeamMemberRow | 'new' | null;

const SHOWN_OPTIONS = [
  { value: 'yes', label: 'Shown' },
  { value: 'no', label: 'Hidden' },
];

export type MemberSheetProps = { item: MemberSubject; nextSortOrder: number; onClose: () => void; onSaved: (here: boolean) => void };

export function MemberSheet({ item, nextSortOrder, onClose, onSaved }: MemberSheetProps) {
  const { t } = useTheme();
  const member = item && item !== 'new' ? item : null;
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [designation, setDesignation] = useState('');
  const [department, setDepartment] = useState('');
  const [email, setEmail] = useState('');
  const [order, setOrder] = useState('');
  const [shown, setShown] = useState('yes');
  // A new pick not yet saved. Picking clears removePhoto and removing clears this, so the two are
  // not set together.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);
  // A member's actions belong to that member, so reopening them shows a running one again; each
  // "Add member" opening is a record of its own.
  const opening = useRef({ item, n: 0 });
  // Done during render so that the key below is right in the same render; an effect would come one
  // render late. Starting closed at 0, opening "Add member" gives 1, closing 2 and opening again
  // 3, so the two openings use "new 1" and "new 3". A render with the same item leaves the number
  // alone.
  if (opening.current.item !== item) opening.current = { item, n: opening.current.n + 1 };
  const action = useBusyMarkers<'save' | 'delete'>(member ? member.id : item ? `new ${opening.current.n}` : null);
  const busy = action.busy !== null;

  // Set afresh for every subject; the order number is read only then.
  useEffect(() => {
    // Closing leaves the fields as they are; the next subject overwrites them.
    if (!item) return;
    const m = item === 'new' ? null : item;
    setName(m?.name ?? '');
    setCode(m?.member_code ?? '');
    setDesignation(m?.designation ?? '');
    setDepartment(m?.department ?? '');
    setEmail(m?.email ?? '');
    // A stored order of 0 is kept, as ?? replaces only null or undefined. A new member with
    // nextSortOrder 7 starts at "7".
    setOrder(String(m?.sort_order ?? nextSortOrder));
    // Only an explicit false means hidden; a member whose is_active is null or missing counts as
    // shown.
    setShown(!m || m.is_active !== false ? 'yes' : 'no');
    setPhoto(null);
    setRemovePhoto(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item]);

  // A new pick wins, then a removal, then the stored photo. After "Remove photo" this is null, so
  // the avatar shows initials and the button reads "Add photo".
  const shownPhoto = photo ? photo.uri : removePhoto ? null : assetUrl(member?.photo_url);

  const pickPhoto = async () => {
    const picked = await pickTeamPhoto();
    // Cancelling changes nothing, so an earlier pick or a removal stays in force.
    if (picked.kind === 'cancelled') return;
    if (picked.kind === 'tooLarge') return showAlert('Photo too large', 'The photo must be under 3 MB. Crop it smaller or pick another photo.');
    setPhoto(picked.photo);
    setRemovePhoto(false);
  };

  const save = async () => {
    if (!name.trim()) return showAlert('Name required', 'Enter the member’s name.');
    if (!code.trim()) return showAlert('Team ID required', `Enter the team ID, for example ${EXAMPLE_TEAM_ID}.`);
    // Collected before the wait, so what is typed or opened while the save runs does not change
    // what is sent. The order goes as typed text, and a null id stands for a new member.
    const body = { id: member?.id ?? null, name, memberCode: code, designation, department, email, sortOrder: order, shown: shown === 'yes', photo, removePhoto };
    // Never null: a save may go again while one runs.
    const { value: res, here } = (await action.run('save', () => saveMember(body)))!;
    // An alert rather than text in the sheet, as another member may be on show by now.
    if (!res.ok) return showAlert('Could not save', res.error);
    onSaved(here);
  };

  const remove = () => {
    if (!member) return;
    // The question and the deletion both use this member, even if the sheet has moved on by the
    // time the user confirms.
    const target = member;
    action.ask(
      'delete',
      confirmFirst(
        {
          title: `Delete ${target.name}?`,
          message: 'They will be removed from the Our Team page and their profile link will stop working. To keep them for later, hide them instead.',
          confirm: 'Delete',
        },
        async () => {
          // The last argument allows one delete at a time per member: a second confirmation while
          // the first still runs gets null and stops at the next line, without a second request or
          // onSaved call.
          const done = await action.run('delete', () => deleteMember(target.id), true);
          if (!done) return;
          if (!done.value.ok) return showAlert('Could not delete', done.value.error);
          onSaved(done.here);
        },
      ),
    );
  };

  return (
    <Sheet visible={!!item} onClose={onClose} title={member ? 'Edit member' : 'Add member'}>
      <View style={{ gap: 14 }}>
        <View style={{ alignItems: 'center', gap: 10 }}>
          <Avatar uri={shownPhoto} name={name.trim() || '?'} size={96} />
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Button title={shownPhoto ? 'Change photo' : 'Add photo'} size="sm" variant="outline" icon={<ImageIcon size={16} color={t.foreground} />} onPress={() => void pickPhoto()} />
            {shownPhoto ? (
              <Button
                title="Remove photo"
                size="sm"
                variant="ghost"
                onPress={() => {
                  // The pick must go too, because it takes precedence over removePhoto in the
                  // preview. One press therefore drops both a fresh pick and the stored photo.
                  setPhoto(null);
                  setRemovePhoto(true);
                }}
              />
            ) : null}
          </View>
        </View>
        <Input label="Name" value={name} onChangeText={setName} autoCapitalize="words" />
        <Input label="Team ID" hint={`For example ${EXAMPLE_TEAM_ID}. Used in the profile link.`} autoCapitalize="characters" autoCorrect={false} value={code} onChangeText={setCode} />
        <Input label="Designation" value={designation} onChangeText={setDesignation} />
        <Input label="Department" value={department} onChangeText={setDepartment} />
        <Input label="Email" hint="Optional" keyboardType="email-address" autoCapitalize="none" autoCorrect={false} value={email} onChangeText={setEmail} />
        <Input label="Order" hint="Lower numbers come first." keyboardType="number-pad" value={order} onChangeText={setOrder} />
        <View style={{ gap: 8 }}>
          <FieldLabel>On the Our Team page</FieldLabel>
          <Chips options={SHOWN_OPTIONS} value={shown} onChange={setShown} />
        </View>
        <Button title="Save" fullWidth loading={busy} onPress={() => void save()} />
        {member ? <Button title="Delete member" variant="destructive" fullWidth disabled={busy} onPress={remove} /> : null}
      </View>
    </Sheet>
  );
}
