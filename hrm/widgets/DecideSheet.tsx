/*
 * Shows one leave request and, while it is pending and the user may decide, sends an approval or
 * rejection with a note. The request prop drives everything: null closes the sheet, and its id
 * ties the busy marker, the note and the error to one request. As the parent may open another
 * request while a decision is being sent, the outcome is handled according to whether the first
 * one is still shown.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { dayCountLabel, LEAVE_STATUS_LABELS, LEAVE_TONE, requestRange } from '../leave';
import { decideLeave } from '../backend/leave';
import type { LeaveRequest } from '../types';

export type DecideSheetProps = {
  /**
   * When false, a pending request shows a "view only" badge in place of the note and buttons.
   */
  canDecide: boolean;
  request: LeaveRequest | null;
  name: string;
  typeName: string;
  onClose: () => void;
  /** After a decision; `here` is false when another request was opened meanwhile. */
  onDone: (here: boolean) => void;
};

type Action = 'approve' | 'reject';

/** One request in full; HR managers approve or reject a pending one with an optional note. */
export function DecideSheet({ canDecide, request, name, typeName, onClose, onDone }: DecideSheetProps) {
  const { t } = useTheme();
  const [note, setNote] = useState('');
  // Keyed by the request's id, so a decision running for one request does not disable the buttons
  // of another.
  const { busy: acting, run } = useBusyMarkers<Action>(request?.id ?? null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Depends on the id, not the object: a reload that brings the same request as a new object
    // keeps a half-written note, while another request starts with an empty one.
    setNote('');
    setError(null);
  }, [request?.id]);

  const decide = async (action: Action) => {
    if (!request) return;
    setError(null);
    const forId = request.id;
    // The id and the note are those of the moment of the press; opening another request meanwhile
    // does not redirect the decision.
    const done = await run(action, () => decideLeave(forId, action === 'approve', note));
    // The result type allows null for a run that did not go ahead, so it must be ruled out before
    // the fields are read.
    if (!done) return;
    const { value: res, here } = done;
    // The inline error belongs to the request on show. If that has changed, the text would appear
    // under the wrong person, so an alert is used instead.
    if (!res.ok) return here ? setError(res.error) : showAlert('Could not decide the request', res.error);
    onDone(here);
  };

  const pending = request?.status === 'PENDING';
  return (
    <Sheet
      visible={!!request}
      onClose={onClose}
      title={name}
      description={request ? `${typeName} · ${requestRange(request)} · ${dayCountLabel(Number(request.days_count))}` : undefined}
    >
      {request ? (
        <View style={{ gap: 16 }}>
          <View style={{ gap: 4 }}>
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>Reason</Text>
            <Text style={{ fontSize: 15 }}>{request.reason || '—'}</Text>
          </View>
          {pending && canDecide ? (
            <>
              <Input label="Note (optional)" multiline placeholder="Shown to the employee" value={note} onChangeText={setNote} />
              {error ? <Text style={{ color: t.destructive, fontSize: 14 }}>{error}</Text> : null}
              <View style={{ flexDirection: 'row', gap: 12 }}>
                <View style={{ flex: 1 }}>
                  <Button title="Reject" variant="outline" fullWidth loading={acting === 'reject'} disabled={acting !== null} onPress={() => decide('reject')} />
                </View>
                <View style={{ flex: 1 }}>
                  <Button title="Approve" variant="primary" fullWidth loading={acting === 'approve'} disabled={acting !== null} onPress={() => decide('approve')} />
                </View>
              </View>
            </>
          ) : pending ? (
            <View style={{ flexDirection: 'row' }}>
              <Badge label="Pending · view only" tone="warning" />
            </View>
          ) : (
            <View style={{ gap: 8, alignItems: 'flex-start' }}>
              <Badge label={LEAVE_STATUS_LABELS[request.status] ?? request.status} tone={LEAVE_TONE[request.status] ?? 'secondary'} />
              {request.review_note ? <Text style={{ fontSize: 14 }}>{`Note: ${request.review_note}`}</Text> : null}
            </View>
          )}
        </View>
      ) : null}
    </Sheet>
  );
}
