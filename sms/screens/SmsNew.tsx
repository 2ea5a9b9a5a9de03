/*
 * Builds an SMS campaign, sends it and shows the deliveries as they stream in. The recipients come
 * from a text box or a sheet, and the entries, counts and cost are derived from that state on
 * render. Control runs from review, which checks the form, through the confirm sheet to send,
 * which sends the request and lets its callbacks fill the delivery card. The form is kept after a
 * send, whatever its outcome, until the user starts over.
 */
import { router } from 'expo-router';
import { Send, Upload } from 'lucide-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, type ScrollView, View } from 'react-native';
import { TWILIO_DEFAULT_FROM } from '@/shell/config';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { sendCampaign, type SmsDeliveryEntry, type SmsSendRequest, smsApi } from '@/sms/backend/sms';
import { phoneKey } from '../phone';
import {
  composerEntries,
  composerProblem,
  costText,
  messageHint,
  type RecipientMode,
  recipientCounts,
  type SheetRow,
  segmentRate,
  sheetPlaceholders,
  USD_TO_BDT,
  withPhones,
} from '../composer';
import { countryOf } from '../countries';
import { COUNTRY_OPTIONS } from '../countryOptions';
import { grouped } from '../overviewFigures';
import { pickSheet } from '../pickSheet';
import { PROVIDERS, providerLabel } from '../providers';
import { isUnicodeMessage, smsSegments } from '../segments';
import { SmsAdminOnly } from '../widgets/SmsAdminOnly';
import { SmsConfirmSheet } from '../widgets/SmsConfirmSheet';
import { SmsSendProgress } from '../widgets/SmsSendProgress';
import { SmsTabs } from '../widgets/SmsTabs';
import { SummaryRow } from '../widgets/SummaryRow';

const NOT_CONFIRMED = 'The server did not confirm the end of the send. Check Campaigns before sending again.';

const MODES = [
  { value: 'same', label: 'Same message' },
  { value: 'personal', label: 'Personalised (CSV)' },
];

export default function SmsNewScreen() {
  return (
    <SmsAdminOnly>
      <Composer />
    </SmsAdminOnly>
  );
}

function Label({ children }: { children: string }) {
  return <Text style={{ fontSize: 14, fontWeight: '500' }}>{children}</Text>;
}

/**
 * Holds all the state of the form and of the running send. Being a child of the admin gate, it
 * mounts only when the gate renders it.
 */
function Composer() {
  const { t } = useTheme();
  const [name, setName] = useState('');
  const [country, setCountry] = useState<string | null>(null);
  const [provider, setProvider] = useState<string | null>(null);
  const [sender, setSender] = useState(TWILIO_DEFAULT_FROM);
  const [mode, setMode] = useState<RecipientMode>('same');
  const [numbersText, setNumbersText] = useState('');
  const [rows, setRows] = useState<SheetRow[]>([]);
  const [fileName, setFileName] = useState('');
  const [message, setMessage] = useState('');
  // One value for two jobs, so loading contacts and reading a file disable each other's button
  // while only the active one spins.
  const [busy, setBusy] = useState<'contacts' | 'file' | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [sending, setSending] = useState(false);
  const [total, setTotal] = useState(0);
  const [deliveries, setDeliveries] = useState<SmsDeliveryEntry[]>([]);
  // Stays null until the server reports a stored campaign, and opening the campaign depends on it.
  const [campaignId, setCampaignId] = useState<string | null>(null);
  const [finished, setFinished] = useState(false);
  // The log compares rows with the text that was sent, not with the field as it is edited afterwards.
  const [sentMessage, setSentMessage] = useState('');
  // Marked synchronously so a second press before the sheet closes sends nothing.
  const underWay = useRef(false);
  // A ref, because a load that is waiting for its answer would only see the country of the render
  // it started in.
  const chosenCountry = useRef<string | null>(null);
  const savedLoads = useNewest();
  const scroller = useRef<ScrollView | null>(null);

  // Repairing thousands of numbers is kept off the message's keystrokes.
  const entries = useMemo(() => composerEntries(mode, numbersText, rows), [mode, numbersText, rows]);
  // Whether a number is valid depends on the country, so a new choice recounts the same entries.
  const counts = useMemo(() => recipientCounts(entries, country), [entries, country]);
  const placeholders = useMemo(() => sheetPlaceholders(mode, rows), [mode, rows]);
  const segments = smsSegments(message);
  const unicode = isUnicodeMessage(message);
  const rate = segmentRate(country, provider);
  // For example, 2 segments × 1 valid number × 0.0031 gives 0.0062 dollars. An unknown rate makes
  // this 0, so costText is also given the rate and can show a fallback text instead.
  const cost = segments * counts.valid * rate;
  const row = country ? countryOf(country) : null;

  // The spinner and the numbers follow different tests. After Bangladesh, United Kingdom and
  // Bangladesh again, the first Bangladesh answer is not the newest and leaves the spinner on, but
  // its numbers belong to the chosen country and are taken.
  const loadSaved = async (forCountry: string) => {
    const isNewest = savedLoads.begin();
    setBusy('contacts');
    const res = await smsApi.numbers(forCountry);
    // An older answer must not stop the spinner of a load still running.
    if (isNewest()) setBusy(null);
    // Another country chosen meanwhile: its numbers are not these.
    if (chosenCountry.current !== forCountry) return;
    if (!res.ok) return showAlert('Could not load contacts', res.error);
    if (!res.data.numbers.length) return showAlert(`No saved contacts for ${forCountry}`);
    // Saved numbers go into the text box, so the mode is switched to the one that shows it, and
    // the box's whole text is replaced.
    setMode('same');
    setNumbersText(res.data.numbers.join('\n'));
  };

  const chooseCountry = (next: string) => {
    // Set before loadSaved is called, since the load compares its country with this ref when the
    // answer comes.
    chosenCountry.current = next;
    setCountry(next);
    // Each choice of a country resets the provider to the one recommended there, even if another
    // had been picked by hand.
    setProvider(countryOf(next)?.recommended ?? null);
    // Loads only into an empty box, so a change of country does not overwrite typed numbers. In
    // sheet mode nothing is fetched.
    if (mode === 'same' && numbersText.trim() === '') void loadSaved(next);
  };

  // The rows and file name are set only after the checks have passed, so a cancelled pick, an
  // unreadable file or a sheet without phones leaves the earlier sheet in use.
  const chooseFile = async () => {
    const file = await pickSheet();
    if (!file) return;
    setBusy('file');
    const res = await smsApi.parseSheet(file);
    setBusy(null);
    if (!res.ok) return showAlert('Could not read that file', res.error);
    const key = phoneKey(res.data.rows);
    if (!key) return showAlert('No phone column', 'The file needs a "phone" column.');
    // Copies the found column into phone and drops rows without a number: a mobile of 01712345678
    // becomes a phone of 01712345678 beside it.
    setRows(withPhones(res.data.rows, key));
    setFileName(file.name);
  };

  // Sends nothing. It reports the first problem, or opens the confirm sheet whose button calls
  // send.
  const review = () => {
    const problem = composerProblem({ name, country, provider, message, valid: counts.valid, sender });
    if (problem) return showAlert(problem);
    setConfirming(true);
  };

  const send = async () => {
    // The first two checks also narrow the types from null for the request below.
    if (!provider || !country || underWay.current) return;
    // Set before the first await and cleared at the very end, so it covers the whole stream.
    underWay.current = true;
    setConfirming(false);
    setSending(true);
    // The delivery card opens above the form, out of sight of the button just pressed.
    scroller.current?.scrollTo({ y: 0, animated: true });
    // Clears what an earlier campaign left, so that its log and id do not mix with the new one.
    setFinished(false);
    setDeliveries([]);
    setCampaignId(null);
    // A first estimate until the server's start line replaces it: 1 valid and 1 invalid entry make
    // 2, with duplicates left out.
    setTotal(counts.valid + counts.invalid);
    // Trimmed once here, so the request and the text that the log compares against are the same.
    const base = { name: name.trim(), country, provider, message: message.trim() };
    setSentMessage(base.message);
    // The server ends a send it stands behind with "done" (or "error" when it could not store it).
    let ended = false;
    // The typed entries go out unrepaired, including invalid ones and duplicates.
    const recipients = mode === 'personal' ? { rows } : { numbers: entries };
    // The sender is added only for Twilio and is otherwise absent, not empty. The cast is needed
    // because the spreads hide from TypeScript which form of the request this is.
    const request = { ...base, ...recipients, ...(provider === 'twilio' ? { twilioFrom: sender } : {}) } as SmsSendRequest;
    const res = await sendCampaign(request, {
      onStart: setTotal,
      // Appends to the rows held at that moment. The deliveries seen by this closure date from
      // before the send and would drop earlier lines.
      onLogs: (logs) => setDeliveries((held) => [...held, ...logs]),
      onDone: (id) => {
        ended = true;
        setCampaignId(id);
      },
      onServerError: (m) => {
        // A campaign that could not be stored is still a definite end, so the "not confirmed"
        // alert must not follow this one.
        ended = true;
        showAlert('Campaign not saved', m);
      },
    });
    // A successful result only says that the stream ran to its end; ended says whether the server
    // closed it with a final word. On a failure finished stays false and the form is left as
    // typed.
    if (res.ok) {
      setFinished(true);
      if (!ended) showAlert('Send not confirmed', NOT_CONFIRMED);
    } else showAlert('Send failed', res.error || 'Send failed');
    setSending(false);
    underWay.current = false;
  };

  // Leaves the country, provider, mode and recipients alone, so the next campaign can go to the
  // same people.
  const startOver = () => {
    setDeliveries([]);
    setSentMessage('');
    setCampaignId(null);
    setFinished(false);
    setTotal(0);
    setName('');
    setMessage('');
  };

  // Marks the provider recommended for the chosen country; with no country chosen the labels stay
  // plain.
  const providerOptions = PROVIDERS.map((p) => ({ value: p.value, label: row?.recommended === p.value ? `${p.label} · recommended` : p.label }));
  const muted = { fontSize: 12, color: t.mutedForeground } as const;

  // The delivery card shows during a send and afterwards for as long as there are log rows, so a
  // send refused before its first row takes the card away again. The form is dimmed and ignores
  // touches meanwhile.
  return (
    <Screen scrollRef={scroller}>
      <PageHeader title="New campaign" description="Send one message to many numbers, or a personalised message from a sheet." />
      <SmsTabs active="new" />
      {sending || deliveries.length ? (
        <SmsSendProgress
          sending={sending}
          finished={finished}
          total={total}
          deliveries={deliveries}
          message={sentMessage}
          campaignId={campaignId}
          onView={() => campaignId && router.push(`/(app)/crm/sms-campaign/${encodeURIComponent(campaignId)}`)}
          onNew={startOver}
        />
      ) : null}
      <View pointerEvents={sending ? 'none' : 'auto'} style={{ opacity: sending ? 0.6 : 1 }}>
        <Card style={{ gap: 16 }}>
          <Input label="Campaign name" placeholder="e.g. November offer – Dhaka" maxLength={200} value={name} onChangeText={setName} />
          <View style={{ gap: 8 }}>
            <Label>Country</Label>
            <Chips options={COUNTRY_OPTIONS} value={country ?? ''} onChange={chooseCountry} />
          </View>
          <View style={{ gap: 8 }}>
            <Label>Provider</Label>
            <Chips options={providerOptions} value={provider ?? ''} onChange={setProvider} />
          </View>
          {provider === 'twilio' ? (
            <Input label="Twilio sender number" keyboardType="phone-pad" value={sender} onChangeText={(v) => setSender(v.trim())} />
          ) : null}
          <View style={{ gap: 10 }}>
            <Label>Recipients</Label>
            <Segmented options={MODES} value={mode} onChange={(v) => setMode(v as RecipientMode)} />
            {mode === 'same' ? (
              <>
                <Input
                  accessibilityLabel="Numbers"
                  multiline
                  keyboardType="phone-pad"
                  style={{ minHeight: 120 }}
                  placeholder={row ? `One number per line, e.g. ${row.example}` : 'Choose a country first'}
                  value={numbersText}
                  onChangeText={setNumbersText}
                />
                {country ? (
                  <View style={{ flexDirection: 'row' }}>
                    <Button title={`Load saved ${country} contacts`} variant="ghost" size="sm" loading={busy === 'contacts'} disabled={busy !== null} onPress={() => void loadSaved(country)} />
                  </View>
                ) : null}
              </>
            ) : (
              <View style={{ borderWidth: 1, borderStyle: 'dashed', borderColor: t.border, borderRadius: radius.lg, padding: 14, gap: 10 }}>
                <Text style={muted}>Pick a CSV or Excel file with a phone column. Other columns become placeholders, e.g. a name column fills [name] in the message.</Text>
                <View style={{ flexDirection: 'row' }}>
                  <Button
                    title={fileName ? 'Replace file' : 'Choose file'}
                    variant="outline"
                    size="sm"
                    loading={busy === 'file'}
                    disabled={busy !== null}
                    icon={<Upload size={14} color={t.foreground} />}
                    onPress={() => void chooseFile()}
                  />
                </View>
                {fileName ? <Text style={{ fontSize: 13 }}>{`${fileName} · ${grouped(rows.length)} rows`}</Text> : null}
                {placeholders.length ? (
                  <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
                    {placeholders.map((p) => (
                      <Pressable
                        key={p}
                        accessibilityRole="button"
                        onPress={() => setMessage((m) => `${m}[${p}]`)}
                        style={{ paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.full, backgroundColor: t.accent }}
                      >
                        <Text style={{ fontSize: 12, color: t.accentForeground }}>{`[${p}]`}</Text>
                      </Pressable>
                    ))}
                  </View>
                ) : null}
              </View>
            )}
            {country && entries.length ? (
              <Text style={{ fontSize: 13 }}>
                <Text style={{ fontSize: 13, color: t.success }}>{`${grouped(counts.valid)} valid`}</Text>
                {counts.invalid > 0 ? <Text style={{ fontSize: 13, color: t.destructive }}>{` · ${counts.invalid} invalid (will be skipped)`}</Text> : null}
                {counts.duplicates > 0 ? ` · ${counts.duplicates} duplicates removed` : null}
              </Text>
            ) : null}
          </View>
          <Input
            label="Message"
            multiline
            maxLength={2000}
            placeholder="Type your SMS…"
            hint={messageHint(message, segments, unicode)}
            value={message}
            onChangeText={setMessage}
          />
        </Card>
      </View>
      <Card>
        <CardHeader title="Summary" />
        <View style={{ gap: 8 }}>
          <SummaryRow k="Recipients" v={grouped(counts.valid)} />
          <SummaryRow k="Segments per SMS" v={grouped(segments)} />
          <SummaryRow k="Total SMS" v={grouped(segments * counts.valid)} />
          <SummaryRow k="Rate (USD)" v={rate ? String(rate) : '—'} />
          <SummaryRow k="Estimated cost" v={costText(cost, rate, USD_TO_BDT, '—')} />
        </View>
      </Card>
      <Button
        fullWidth
        size="lg"
        variant="primary"
        title={sending ? 'Sending…' : 'Review & send'}
        loading={sending}
        icon={<Send size={18} color={t.primaryForeground} />}
        onPress={review}
      />
      <SmsConfirmSheet
        visible={confirming}
        name={name.trim()}
        country={country ?? ''}
        provider={provider ? providerLabel(provider) : ''}
        valid={counts.valid}
        totalSms={segments * counts.valid}
        cost={costText(cost, rate, USD_TO_BDT, 'unknown')}
        message={message.trim()}
        onCancel={() => setConfirming(false)}
        onSend={() => void send()}
      />
    </Screen>
  );
}
