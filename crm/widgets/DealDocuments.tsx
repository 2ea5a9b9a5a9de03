/*
 * Lists a deal's documents grouped by their versions and offers upload, download, contract status,
 * sharing and, for administrators, deletion. The flat list from the props is grouped on every
 * render, and nothing of it is kept in state, so changes appear once onChanged has made the parent
 * pass new documents. Uploads, downloads and the remaining changes each have their own path, but
 * all three wrap their request in begin and end, which share one spinner marker. One management
 * panel at most is open, and its e-mail field is shared by all groups.
 */
import { ChevronDown, ChevronUp, Download, FileText, Upload } from 'lucide-react-native';
import React, { useState } from 'react';
import { Linking, View } from 'react-native';
import { formatDate } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import type { Result } from '@/shell/result';
import { radius, useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import {
  deleteDocument,
  documentDownloadLink,
  setContractStatus,
  shareDocument,
  unshareDocument,
  uploadDocument,
} from '../backend/dealDocuments';
import {
  CONTRACT_STATUSES,
  contractStatusLabel,
  type DealDocument,
  DOCUMENT_KINDS,
  type DocumentGroup,
  fileSizeText,
  groupDocuments,
  kindLabel,
} from '../dealDocuments';

export type DealDocumentsProps = {
  dealId: string;
  documents: DealDocument[];
  isAdmin: boolean;
  onChanged: () => void;
};

/**
 * What target holds depends on the action: the group id for a new version, an empty string for a
 * new document, and the id of a single version for the rest.
 */
type Busy = { action: 'upload' | 'version' | 'download' | 'status' | 'unshare' | 'share' | 'delete'; target: string };

/**
 * Alert titles for the actions that go through act. Upload and download are absent because they
 * raise their own alerts.
 */
const ACTION_TITLES = {
  status: 'Could not update the status',
  unshare: 'Could not revoke access',
  share: 'Could not share',
  delete: 'Could not delete',
} as const;

function versionLine(d: DealDocument, withSize: boolean): string {
  // A missing or zero size is left out. With a size, a line reads like "v2 · scope-v2.docx · 19 B
  // · " followed by the date.
  const size = withSize && d.file_size ? ` · ${fileSizeText(d.file_size)}` : '';
  return `v${d.version} · ${d.file_name}${size} · ${formatDate(d.created_at)}`;
}

function DocumentsCard({ dealId, documents, isAdmin, onChanged }: DealDocumentsProps) {
  const { t } = useTheme();
  // Keeps its value after an upload, unlike the title, so several files of one kind can be added
  // in a row.
  const [kind, setKind] = useState<string>('contract');
  const [title, setTitle] = useState('');
  const [busy, setBusyState] = useState<Busy | null>(null);
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  // The newest action owns the marker; an older one ending later leaves it alone.
  const newest = useNewest();
  const groups = groupDocuments(documents);

  // Returns the check that must be passed to end once the request has answered. It has to be
  // called before the wait, or it would not stand for this action.
  const begin = (b: Busy) => {
    setBusyState(b);
    return newest.begin();
  };
  const end = (isNewest: () => boolean) => {
    if (isNewest()) setBusyState(null);
  };
  const isBusy = (action: Busy['action'], target: string) => busy?.action === action && busy.target === target;

  // A null groupId creates a new document; otherwise the file becomes the next version of that
  // group. The choice also decides which of the two upload buttons shows the spinner.
  const upload = async (groupId: string | null) => {
    const mine = begin({ action: groupId ? 'version' : 'upload', target: groupId ?? '' });
    const outcome = await uploadDocument(dealId, groupId, kind, title);
    end(mine);
    if (!outcome.ok) {
      showAlert('Upload failed', outcome.error);
      return;
    }
    // A successful outcome other than "done" changes nothing: no alert, no reload, and the title
    // stays. Closing the picker without choosing a file ends here quietly.
    if (outcome.data === 'done') {
      // The title field belongs to the form for new documents, so uploading a version of an
      // existing one leaves a half-typed title alone.
      if (!groupId) setTitle('');
      onChanged();
    }
  };

  // Common path for status, sharing and deletion: mark as busy, send, release the marker, then
  // either show the alert titled for the action or ask the parent to reload. The id must be the
  // one the button passes to isBusy, or its spinner would not show.
  const act = async (action: keyof typeof ACTION_TITLES, id: string, request: () => Promise<Result<unknown>>) => {
    const mine = begin({ action, target: id });
    const res = await request();
    end(mine);
    if (!res.ok) {
      showAlert(ACTION_TITLES[action], res.error);
      return;
    }
    onChanged();
  };

  const download = async (id: string) => {
    const mine = begin({ action: 'download', target: id });
    // The link is requested anew on each press and not kept. Downloading changes no data, so this
    // path does not call onChanged.
    const res = await documentDownloadLink(id);
    end(mine);
    if (!res.ok) {
      showAlert('Download failed', res.error);
      return;
    }
    // A successful answer may still lack the link, and this is reported before openURL is given an
    // empty value.
    if (!res.data.signedUrl) {
      showAlert('Download failed', 'The server did not return a link to the file.');
      return;
    }
    try {
      // openURL rejects when the link cannot be opened. The catch turns this into an alert; the
      // promise would otherwise go unhandled, as the buttons do not wait for it.
      await Linking.openURL(res.data.signedUrl);
    } catch {
      showAlert('Download failed', 'No app on this device can open the file.');
    }
  };

  // The request leaves from the Delete button of the alert alone. The id is that of the current
  // version, though the deletion covers the whole group.
  const confirmDelete = (id: string) =>
    showAlert('Delete this document and all versions?', 'This removes the files for everyone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void act('delete', id, () => deleteDocument(id)) },
    ]);

  const toggle = (groupId: string) => {
    // Pressing the open group closes it, and pressing another one switches to that group directly.
    setOpenGroup((open) => (open === groupId ? null : groupId));
    // All panels use the same field, so it is emptied on every switch. An address typed for one
    // document could otherwise be sent with another.
    setEmail('');
  };

  const label = (text: string) => <Text style={{ fontSize: 11, fontWeight: '600', letterSpacing: 0.6, color: t.mutedForeground }}>{text}</Text>;

  const panel = (g: DocumentGroup) => {
    // Status, sharing and deletion act on the current version's id, while a new version is
    // uploaded to the group. A contract without a status shows "draft" as selected here, but gets
    // no status badge on its card.
    const cur = g.current;
    return (
      <View style={{ borderTopWidth: 1, borderTopColor: t.border, paddingTop: 12, marginTop: 4, gap: 12 }}>
        {cur.kind === 'contract' ? (
          <View style={{ gap: 8 }}>
            {label('CONTRACT STATUS')}
            <Chips
              options={CONTRACT_STATUSES}
              value={cur.contract_status ?? 'draft'}
              onChange={(status) => void act('status', cur.id, () => setContractStatus(cur.id, status))}
            />
          </View>
        ) : null}
        {cur.shared_at ? (
          <Button size="sm" variant="outline" title="Revoke customer access" loading={isBusy('unshare', cur.id)} onPress={() => void act('unshare', cur.id, () => unshareDocument(cur.id))} />
        ) : (
          <View style={{ gap: 8 }}>
            <Input
              value={email}
              onChangeText={setEmail}
              placeholder="customer@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Email to share with"
            />
            <Button
              size="sm"
              variant="outline"
              title="Share with customer"
              disabled={email.trim() === ''}
              loading={isBusy('share', cur.id)}
              onPress={() => void act('share', cur.id, () => shareDocument(cur.id, email))}
            />
          </View>
        )}
        <Button
          size="sm"
          variant="outline"
          title="Upload a new version"
          icon={<Upload size={14} color={t.foreground} />}
          loading={isBusy('version', g.groupId)}
          onPress={() => void upload(g.groupId)}
        />
        {g.history.length > 0 ? (
          <View style={{ gap: 6 }}>
            {label('PREVIOUS VERSIONS')}
            {g.history.map((v) => (
              <View key={v.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Text style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>{versionLine(v, false)}</Text>
                <Button size="sm" variant="ghost" title="Download" accessibilityLabel={`Download version ${v.version}`} loading={isBusy('download', v.id)} onPress={() => void download(v.id)} />
              </View>
            ))}
          </View>
        ) : null}
        {isAdmin ? <Button size="sm" variant="ghost" title="Delete document" loading={isBusy('delete', cur.id)} onPress={() => confirmDelete(cur.id)} /> : null}
      </View>
    );
  };

  return (
    <Card>
      <CardHeader title="Documents" />
      <View style={{ gap: 12 }}>
        <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 10 }}>
          <Chips options={DOCUMENT_KINDS} value={kind} onChange={setKind} />
          <Input value={title} onChangeText={setTitle} placeholder="Title (optional)" accessibilityLabel="Document title" />
          <Button
            size="sm"
            variant="outline"
            title="Choose a file and upload"
            icon={<Upload size={14} color={t.foreground} />}
            loading={isBusy('upload', '')}
            onPress={() => void upload(null)}
          />
          <Text style={{ fontSize: 12, color: t.mutedForeground }}>PDF, Word, Excel, images or text, up to 20 MB.</Text>
        </View>
        {groups.length === 0 ? <Text style={{ fontSize: 14, color: t.mutedForeground }}>No documents yet.</Text> : null}
        {groups.map((g) => {
          const cur = g.current;
          // Derived from the stored id on each render. When a reload drops the group, the id
          // matches nothing and no panel is shown.
          const open = openGroup === g.groupId;
          return (
            <View key={g.groupId} testID={`document-${g.groupId}`} style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 8 }}>
              <View style={{ flexDirection: 'row', gap: 10 }}>
                <FileText size={20} color={t.mutedForeground} />
                <View style={{ flex: 1, gap: 6 }}>
                  <Text style={{ fontSize: 15, fontWeight: '600' }}>{cur.title}</Text>
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                    <Badge label={kindLabel(cur.kind)} tone="outline" />
                    {cur.contract_status ? <Badge label={contractStatusLabel(cur.contract_status)} tone="warning" /> : null}
                    {cur.shared_at ? <Badge label="Shared" tone="success" /> : <Badge label="Internal" tone="secondary" />}
                  </View>
                  <Text style={{ fontSize: 12, color: t.mutedForeground }}>{versionLine(cur, true)}</Text>
                </View>
              </View>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Button size="sm" variant="outline" title="Download" icon={<Download size={14} color={t.foreground} />} loading={isBusy('download', cur.id)} onPress={() => void download(cur.id)} />
                <Button
                  size="sm"
                  variant="ghost"
                  title={open ? 'Less' : 'Manage'}
                  icon={open ? <ChevronUp size={14} color={t.foreground} /> : <ChevronDown size={14} color={t.foreground} />}
                  onPress={() => toggle(g.groupId)}
                />
              </View>
              {open ? panel(g) : null}
            </View>
          );
        })}
      </View>
    </Card>
  );
}

/** The card's own fields belong to one deal: another deal starts it afresh. */
export function DealDocuments(props: DealDocumentsProps) {
  return <DocumentsCard key={props.dealId} {...props} />;
}

export default DealDocuments;
