/*
 * Shows interns their own internship as one scrolling screen. The view is loaded through
 * useLoaded, and Content draws it without fetching anything itself. An action tapped in today's
 * panel travels up through onRun to run, which records it on the backend, reports the outcome and
 * reloads, so the panel and history are redrawn from fresh data. Users without an HRM role, or
 * whose load fails with the not-enrolled error, get an empty state instead.
 */
import { CheckCircle2, Circle, GraduationCap, Mail } from 'lucide-react-native';
import React, { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, View } from 'react-native';
import { taka } from '@/format/money';
import { useNow } from '@/hrm/useNow';
import { useAuthContext } from '@/shell/AuthProvider';
import { SITE_URL } from '@/site/constants';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { StatCard } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { clock } from '../internship/clock';
import { Field } from '../internship/Field';
import { Notice } from '../internship/Notice';
import { TodayPanel } from '../internship/TodayPanel';
import { dayBadge, type InternshipAction, type InternshipDay, type InternshipView, isNotEnrolled, payoutAmount, RISK_BADGE, scoreText, tileParts } from '../internship/view';
import { loadInternship, recordInternship } from '@/recruitment/backend/internship';

/**
 * Fire and forget: a link the device cannot open, such as a mailto link with no mail app, does
 * nothing. The catch keeps that rejection from surfacing as an unhandled promise.
 */
const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** An intern's own internship: standing, placement, today's check-in, history and results. */
export default function MyInternship() {
  const { t } = useTheme();
  const { roles } = useAuthContext();
  // Folds missing roles and a missing HRM role into one null, which both the loader choice and the
  // guard further down test.
  const hrmRole = roles?.hrmRole ?? null;
  const now = useNow(true, 15000);
  // Without a role no loader is passed, so loadInternship is not requested for a user who will see
  // only the empty state.
  const { data: view, error, refreshing, refresh, reload } = useLoaded(hrmRole ? loadInternship : null);
  // One particular load error means "no internship" and is treated as a normal state. Any other
  // error keeps the page and appears as red text in a card.
  const notEnrolled = error !== null && isNotEnrolled(error);
  // Holds the action being recorded, or null when idle. It blocks a second run and is also handed
  // down to the panel.
  const [busy, setBusy] = useState<InternshipAction | null>(null);
  // A ref rather than state, because run reads it after its await, when the screen may already be
  // unmounted and the values it closed over are old.
  const alive = useRef(true);
  // The effect does nothing on mount. With the empty dependency list its cleanup runs when the
  // screen goes away, and that is the moment run has to know about.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Records one action from start to finish: mark busy, send, report, clear busy, reload. Busy is
  // set before the await so the panel can react while the request is under way.
  const run = async (action: InternshipAction) => {
    if (busy) return;
    setBusy(action);
    const res = await recordInternship(action);
    // A refusal is said even when the page was left meanwhile.
    if (!res.ok) showAlert('Could not record', res.error);
    // Once the screen is gone, the success message, the state update and the reload are all
    // skipped. Only the refusal above is reported regardless.
    if (!alive.current) return;
    setBusy(null);
    if (res.ok) showAlert('Done', res.data);
    // Runs after a refusal too, so the panel returns to what the backend holds even when the
    // action was not accepted.
    void reload();
  };

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (!hrmRole || notEnrolled) {
    return (
      <View style={{ flex: 1, backgroundColor: t.background, justifyContent: 'center' }}>
        <EmptyState icon={GraduationCap} title="You are not enrolled in an internship" description="This page is for interns. Your regular pages are in the menu." />
      </View>
    );
  }

  // The own-property check matters because the risk value comes from loaded data. A value missing
  // from the table gives no badge, and a name like "toString" would otherwise pick up an inherited
  // function from the object's prototype.
  const risk = view && Object.hasOwn(RISK_BADGE, view.risk) ? RISK_BADGE[view.risk] : undefined;
  // The body has three cases in order: an error hides even a view loaded earlier, then the view
  // itself, and the skeleton only while there is neither. The header stays in all three and just
  // loses its description without a view.
  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <View style={{ gap: 8 }}>
        <PageHeader title="My Internship" description={view ? `${view.startLabel} → ${view.endLabel} · you need ${view.minPercent}% of working days.` : undefined} />
        {risk ? (
          <View style={{ flexDirection: 'row' }}>
            <Badge label={risk.label} tone={risk.tone} />
          </View>
        ) : null}
      </View>
      {error ? (
        <Card>
          <Text style={{ color: t.destructive }}>{error}</Text>
        </Card>
      ) : view ? (
        <Content view={view} now={now} busy={busy} onRun={run} />
      ) : (
        <Skeleton height={260} style={{ borderRadius: 20 }} />
      )}
    </Screen>
  );
}

/**
 * The view is non-null here: the screen renders Content only after testing it. The time, the busy
 * action and the callback simply pass through to TodayPanel.
 */
type ContentProps = { view: InternshipView; now: number; busy: InternshipAction | null; onRun: (a: InternshipAction) => void };

/**
 * Draws the loaded view from top to bottom. Notices, placement, tiles, the to-do list and the
 * certificate card appear only when their data calls for them, while today, attendance and
 * evaluations keep their cards and fall back to a sentence.
 */
function Content({ view, now, busy, onRun }: ContentProps) {
  const { t } = useTheme();
  const muted = { color: t.mutedForeground };
  // Certificate and payout are independent, and either one is enough to show their shared card. A
  // locked certificate tests its fee against null and undefined, so a fee of 0 is still printed,
  // while an absent fee leaves "until the certificate fee is paid".
  const { placement, certificate, payout } = view;
  const mentor = placement?.mentor ?? null;
  return (
    <>
      {view.riskMessage ? <Notice tone="warning" text={view.riskMessage} /> : null}
      {view.outcome ? <Notice tone="success" text={view.outcome} /> : null}
      {placement ? (
        <Card style={{ gap: 12 }}>
          <CardHeader title="My internship details" />
          <Field label="Internship position" value={placement.position ?? 'Not assigned yet'} />
          <Field label="Cohort" value={placement.cohort ?? '—'} />
          <View style={{ gap: 2 }}>
            <Text style={{ fontSize: 12, ...muted }}>My mentor</Text>
            {mentor ? (
              <>
                <Text style={{ fontSize: 15, fontWeight: '700' }}>{mentor.name}</Text>
                {mentor.email && mentor.email !== mentor.name ? (
                  <Pressable accessibilityRole="link" onPress={() => open(`mailto:${mentor.email}`)} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                    <Mail size={14} color={t.primary} />
                    <Text style={{ color: t.primary }}>{mentor.email}</Text>
                  </Pressable>
                ) : null}
              </>
            ) : (
              <Text style={muted}>Not assigned yet. HR will assign one.</Text>
            )}
          </View>
          <Field label="My shift" value={`${placement.shiftLabel} (mandatory) · ${placement.optionalLabel} (optional)`} />
        </Card>
      ) : null}
      {view.tiles.length ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
          {view.tiles.map((tile) => {
            // A tile carries a single value, which is split here into the main figure and the hint
            // that StatCard takes separately.
            const parts = tileParts(tile.value);
            // The label doubles as the React key, so two tiles in one view must not share a label.
            return <StatCard key={tile.label} label={tile.label} value={parts.value} hint={parts.hint} />;
          })}
        </View>
      ) : null}
      {view.isActive ? (
        <Card style={{ gap: 12 }}>
          <CardHeader title="What you need to complete" />
          {view.steps.map((s) => (
            <View key={s.title} style={{ flexDirection: 'row', gap: 10 }}>
              {s.done ? <CheckCircle2 size={20} color={t.success} accessibilityLabel="Done" /> : <Circle size={20} color={t.mutedForeground} accessibilityLabel="Not done" />}
              <View style={{ flex: 1, gap: 2 }}>
                <Text style={{ fontWeight: '700' }}>{s.title}</Text>
                <Text style={muted}>{s.detail}</Text>
              </View>
            </View>
          ))}
          <Text>{view.eligible ? 'You meet every requirement. HR will issue your certificate.' : 'When all three are done, HR completes your internship and issues your certificate.'}</Text>
        </Card>
      ) : null}
      <Card>
        <CardHeader title={`Today · ${view.todayLabel}`} />
        {view.panel ? <TodayPanel panel={view.panel} now={now} busy={busy} onRun={onRun} /> : <Text style={muted}>{view.todayNote}</Text>}
      </Card>
      <Card>
        <CardHeader title="My attendance" />
        {view.history.length === 0 ? (
          <Text style={muted}>No working days yet.</Text>
        ) : (
          view.history.map((d, i) => <DayRow key={d.date} day={d} first={i === 0} />)
        )}
      </Card>
      {certificate || payout ? (
        <Card style={{ gap: 10 }}>
          <CardHeader title="Certificate & remuneration" />
          {certificate?.state === 'ready' ? (
            <>
              <Text>
                Your certificate <Text style={{ fontWeight: '700' }}>{certificate.number}</Text> is ready.
              </Text>
              <View style={{ flexDirection: 'row' }}>
                <Button title="View and download PDF" variant="outline" onPress={() => open(`${SITE_URL}${certificate.verifyUrl}`)} />
              </View>
            </>
          ) : certificate?.state === 'locked' ? (
            <Text>
              Your certificate <Text style={{ fontWeight: '700' }}>{certificate.number}</Text> is locked until the{' '}
              {certificate.fee !== null && certificate.fee !== undefined ? `${taka(certificate.fee)} ` : ''}
              certificate fee is paid. Pay with SMS Pay from Education → Certificates.
            </Text>
          ) : null}
          {payout ? (
            <Text>
              One-time remuneration: <Text style={{ fontWeight: '700' }}>{payoutAmount(payout.amount, payout.currency)}</Text> ·{' '}
              {payout.paid ? `paid ${payout.paidLabel ?? ''}` : 'pending payment'}
            </Text>
          ) : null}
        </Card>
      ) : null}
      <Card style={{ gap: 10 }}>
        <CardHeader title="My evaluations" />
        {view.evaluations.length === 0 ? (
          <Text style={muted}>No evaluations yet. Your mentor and HR evaluate your work regularly.</Text>
        ) : (
          view.evaluations.map((e) => (
            <View key={e.id} style={{ borderWidth: 1, borderColor: t.border, borderRadius: 12, padding: 12, gap: 6 }}>
              <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
                <Text style={{ flex: 1, fontWeight: '700' }}>{e.period}</Text>
                <Text style={{ fontSize: 22, fontWeight: '700' }}>
                  {scoreText(e.score)}
                  <Text style={{ fontSize: 12, fontWeight: '400', ...muted }}> / 100</Text>
                </Text>
              </View>
              {e.criteria.length ? <Text style={{ fontSize: 12, ...muted }}>{e.criteria.map((c) => `${c.label}: ${c.score}/5`).join(' · ')}</Text> : null}
              {e.comment ? <Text>{e.comment}</Text> : null}
              <Text style={{ fontSize: 12, ...muted }}>{e.createdLabel}</Text>
            </View>
          ))
        )}
      </Card>
    </>
  );
}

/**
 * One day of the attendance list. The first row drops its top border so that lines appear only
 * between days, and a pending day shows plain text in place of the status badge.
 */
function DayRow({ day, first }: { day: InternshipDay; first: boolean }) {
  const { t } = useTheme();
  const badge = dayBadge(day.status);
  // Stays null without a check-in, so the row has no time line at all. An auto-closed day of 480
  // minutes ends in " (auto) · 480 min". Minutes are compared with null and undefined rather than
  // tested for truth, so 0 still prints "0 min".
  const times = day.checkInAt
    ? `In ${clock(day.checkInAt)} · Out ${clock(day.checkOutAt)}${day.autoClosed ? ' (auto)' : ''}${day.minutes !== null && day.minutes !== undefined ? ` · ${day.minutes} min` : ''}`
    : null;
  return (
    <View testID={`day-${day.date}`} style={{ paddingVertical: 10, gap: 4, borderTopWidth: first ? 0 : 1, borderTopColor: t.border }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={{ flex: 1, fontWeight: '700' }}>{day.label}</Text>
        {day.pending ? <Text style={{ color: t.mutedForeground }}>Pending</Text> : <Badge label={badge.label} tone={badge.tone} />}
      </View>
      {times ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{times}</Text> : null}
      {day.note ? <Text style={{ fontSize: 13 }}>{day.note}</Text> : null}
    </View>
  );
}
