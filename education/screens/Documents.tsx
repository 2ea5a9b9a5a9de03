/*
 * Lists the documents shared with the signed-in user and opens one when its card is pressed. The
 * list comes through useLoaded, which also reloads on focus and pull. Opening takes two steps: a
 * signed link is requested for that document, then handed to the device. Each step that can fail
 * ends in an alert, and the list stays as it was.
 */
import { Download, FileText } from 'lucide-react-native';
import React, { useMemo } from 'react';
import { Linking, Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { contractStatusBadge, documentKindLabel } from '../billing';
import { fileSizeText } from '../fileSize';
import { documentDownload, loadSharedDocuments, type SharedDocument } from '../backend/records';

/**
 * Joins file name, size and share date. A file with a known size reads like 'proposal.pdf · 1024
 * KB · shared ...'; a size of null or 0 drops its part together with the separator, giving
 * 'brand.pdf · shared ...'.
 */
function detailLine(d: SharedDocument): string {
  const size = d.file_size ? ` · ${fileSizeText(d.file_size)}` : '';
  return `${d.file_name ?? ''}${size} · shared ${formatDate(d.shared_at)}`;
}

export default function Documents() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  // Memoised so that the loader keeps its identity between renders and changes only with the user.
  // Without a signed-in user there is no id to load for, so it is null.
  const loader = useMemo(() => (userId ? () => loadSharedDocuments(userId) : null), [userId]);
  // A failed load shows the message over an empty list.
  const { data: rows, error, refreshing, refresh } = useLoaded<SharedDocument[]>(loader, { onFail: { show: [] }, refreshOnFocus: true });
  // Keyed by document id, so only the pressed card is dimmed and disabled while others can still
  // be opened.
  const opening = useBusyMarkers<string>(null, { once: true });

  const openDocument = async (id: string) => {
    // The link is requested anew on each accepted press and not stored, as signed links expire.
    // Only this request runs under the busy marker, so the card is free again before the device
    // has opened the file.
    const done = await opening.run(id, () => documentDownload(id));
    // Empty when this document was already being opened. The second press ends without an alert,
    // because the first one reports the result.
    if (!done) return;
    const reply = done.value;
    if (!reply.ok) {
      showAlert('Could not open the document', reply.error);
      return;
    }
    const url = reply.data.signedUrl;
    // A successful reply may still carry no link, so this is checked apart from reply.ok; openURL
    // would have nothing to open.
    if (!url) {
      showAlert('Could not open the document', 'The server did not return a link to the file.');
      return;
    }
    try {
      // openURL returns a promise that rejects when the device cannot open the address. Without
      // the await, the catch below would not see that failure.
      await Linking.openURL(url);
    } catch {
      showAlert('Could not open the document', 'No app on this device can open the file.');
    }
  };

  return (
    <ListScreen
      title="Documents"
      description="Files your team has shared with you."
      data={rows}
      error={error}
      keyExtractor={(d) => d.id}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={FileText}
      emptyTitle="No documents yet"
      emptyDescription="Contracts and files shared with you appear here."
      skeletonHeight={90}
      renderItem={(d) => {
        const busy = opening.isBusy(d.id);
        // Documents without a contract status get null here and show only the kind badge.
        const status = d.contract_status ? contractStatusBadge(d.contract_status) : null;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={d.title}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void openDocument(d.id)}
            style={({ pressed }) => ({ opacity: busy || pressed ? 0.6 : 1 })}
          >
            <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <View style={{ flex: 1, gap: 8 }}>
                <Text numberOfLines={2} style={{ fontSize: 16, fontWeight: '600' }}>
                  {d.title}
                </Text>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                  <Badge label={documentKindLabel(d.kind)} tone="outline" />
                  {status ? <Badge label={status.label} tone={status.tone} /> : null}
                </View>
                <Text style={{ fontSize: 12, color: t.mutedForeground }}>{detailLine(d)}</Text>
              </View>
              <Download size={20} color={t.mutedForeground} />
            </Card>
          </Pressable>
        );
      }}
    />
  );
}
