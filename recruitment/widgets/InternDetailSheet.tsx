/*
 * Shows one intern's record in a sheet that is visible while an id is set, loading the record by
 * that id and passing it to DetailBody once it arrives. The outer component chooses between an
 * error, a spinner and the body, while DetailBody lays out the record and lets the intern's status
 * decide what may be edited. The attendance and evaluation sections report changes through one
 * shared callback, which reloads the record here and then tells the parent. Certificate and
 * remuneration are for reading here.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { formatDate, formatDateTime } from '@/format/date';
import { titleCase } from '@/format/text';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { closingNote, correctionTitle, internAllows, type InternDetail, payoutAmount, payoutLook, revokedLine, riskLook, sheetDescription, standingLine, summaryTiles } from '../internDetail';
import { loadInternDetail } from '@/recruitment/backend/internDetail';
import { AttendanceSection } from './AttendanceSection';
import { EvaluationSection } from './EvaluationSection';

/**
 * A null internId hides the sheet. onChanged follows a change made inside the sheet and is
 * separate from closing it.
 */
export type InternDetailSheetProps = { internId: string | null; onClose: () => void; onChanged: () => void };

/** One intern's standing, days, evaluations, certificate, remuneration and corrections. */
export function InternDetailSheet({ internId, onClose, onChanged }: InternDetailSheetProps) {
  const { t } = useTheme();
  // The callback keeps its identity until the id changes, so other re-renders hand useLoaded the
  // same function. The fallback id is not requested: without an id, useLoaded gets null in place
  // of this loader.
  const load = useCallback(() => loadInternDetail(internId ?? ''), [internId]);
  // Another intern shows nothing of the former one while it loads.
  const { data: detail, error, reload } = useLoaded(internId ? load : null, { key: internId });

  // Both sections get this as their follow-up to a change. The reload is awaited first, so the
  // parent hears of the change after this sheet has refreshed itself; a reload that rejects would
  // skip onChanged.
  const changed = useCallback(async () => {
    if (!internId) return;
    await reload();
    onChanged();
  }, [internId, reload, onChanged]);

  // The error is tested before the data, so a failed load shows its message even if a record is
  // still held. The title falls back to 'Intern' both while loading and when the name is empty.
  return (
    <Sheet visible={!!internId} onClose={onClose} title={detail?.intern.name || 'Intern'} description={detail ? sheetDescription(detail.intern) : undefined}>
      {error ? (
        <Text style={{ color: t.destructive }}>{error}</Text>
      ) : !detail ? (
        <ActivityIndicator color={t.primary} style={{ paddingVertical: 24 }} />
      ) : (
        <DetailBody detail={detail} onChanged={changed} />
      )}
    </Sheet>
  );
}

/**
 * Gets a record that is already loaded, so it needs no loading state of its own. onChanged returns
 * a promise, which lets a section wait until the reload is done.
 */
function DetailBody({ detail, onChanged }: { detail: InternDetail; onChanged: () => Promise<void> }) {
  const { t } = useTheme();
  // certificate and payout may be absent; each then drops its whole card instead of showing an
  // empty one.
  const { intern, certificate: cert, payout } = detail;
  // Derived from the status alone. The flags are passed down as props, so both sections are drawn
  // for every status and just learn whether correcting or adding is allowed.
  const allows = internAllows(intern.status);
  const risk = riskLook(detail.summary.risk);
  const muted = { fontSize: 13, color: t.mutedForeground } as const;
  // Tiles use their label as key, so summaryTiles must give distinct labels. A revoked certificate
  // keeps its number and issue date and gains a badge and a line. The corrections card is always
  // drawn, and its divider starts at the second entry: index 0 has border width 0, index 1 and
  // later have 1.
  return (
    <>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <Badge label={risk.label} tone={risk.tone} />
        <Badge label={titleCase(intern.status)} tone="outline" />
        {intern.mentor ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>Mentor: {intern.mentor}</Text> : null}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {summaryTiles(detail.summary).map((tile) => (
          <View key={tile.label} style={{ flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 2 }}>
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>{tile.label}</Text>
            <Text style={{ fontSize: 16, fontWeight: '700' }}>{tile.value}</Text>
          </View>
        ))}
      </View>
      <Text style={muted}>{standingLine(detail)}</Text>
      <AttendanceSection detail={detail} editable={allows.correct} onChanged={onChanged} />
      <EvaluationSection detail={detail} canAdd={allows.evaluate} onChanged={onChanged} />
      {cert ? (
        <Card style={{ gap: 6 }}>
          <CardHeader title="Certificate" />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text style={{ fontSize: 14, fontWeight: '600' }}>{cert.certificateNo}</Text>
            {cert.revokedAt ? <Badge label="Revoked" tone="destructive" /> : null}
          </View>
          <Text style={muted}>Issued {formatDate(cert.issuedAt)}</Text>
          {cert.revokedAt ? <Text style={{ fontSize: 13, color: t.destructive }}>{revokedLine(cert)}</Text> : null}
          <Text style={muted}>Revoking or reinstating a certificate is done on the website.</Text>
        </Card>
      ) : null}
      {payout ? (
        <Card style={{ gap: 6 }}>
          <CardHeader title="Remuneration" />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text style={{ fontSize: 16, fontWeight: '700' }}>{payoutAmount(payout)}</Text>
            <Badge {...payoutLook(payout.status)} />
          </View>
          {payout.status === 'PAID' ? <Text style={muted}>Paid {formatDate(payout.paidAt)}</Text> : null}
          {payout.note ? <Text style={{ fontSize: 13 }}>{payout.note}</Text> : null}
          <Text style={muted}>Changing or settling the remuneration is done on the website.</Text>
        </Card>
      ) : null}
      {allows.closingNote ? <Text style={muted}>{closingNote(detail.periodOver)}</Text> : null}
      <Card>
        <CardHeader title="Corrections log" />
        {detail.log.length === 0 ? (
          <Text style={muted}>No manual corrections.</Text>
        ) : (
          detail.log.map((c, i) => (
            <View key={c.id} style={{ paddingVertical: 8, gap: 2, borderTopWidth: i === 0 ? 0 : 1, borderColor: t.border }}>
              <Text style={{ fontSize: 14, fontWeight: '600' }}>{correctionTitle(c)}</Text>
              {c.reason ? <Text style={muted}>{c.reason}</Text> : null}
              <Text style={{ fontSize: 12, color: t.mutedForeground }}>
                {formatDateTime(c.createdAt)} · {c.actor}
              </Text>
            </View>
          ))
        )}
      </Card>
    </>
  );
}

export default InternDetailSheet;
