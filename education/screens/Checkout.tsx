/*
 * Lets a customer pay for one package, chosen by the route's id, through an online payment page or
 * by sending proof of a bank transfer. A load turns the stored row into the priced package that
 * both ways of paying read; until it arrives, a skeleton or an error takes the place of the form.
 * Both payment paths share one busy marker keyed by package id and drop answers for a package that
 * has since changed. A failed press raises a counter that scrolls the page to the message, while
 * success sets an outcome that swaps the form for a confirmation.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { CheckCircle2, CreditCard, Landmark } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type ScrollView, View } from 'react-native';
import { openWeb } from '@/site/openWeb';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Segmented } from '@/ui/Segmented';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useNewest } from '@/ui/useNewest';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { type CheckoutPackage, toCheckoutPackage } from '../catalogue';
import { autoChosenAccount, bankFormError, buyerName, type Proof, type PublicBankAccount } from '../checkoutRules';
import { loadCheckoutRow, loadProfileName, loadPublicBankAccounts, startOnlineCheckout, submitManualCheckout } from '../backend/purchases';
import { pickProofImage } from '../pickProof';
import { BankAccountCard } from '../widgets/BankAccountCard';
import { ProofArea } from '../widgets/ProofArea';

type Method = 'online' | 'bank';

const METHODS = [
  { value: 'online', label: 'Pay online' },
  { value: 'bank', label: 'Bank transfer' },
];

const PAYMENT_FAILED = 'Could not start the payment. Please try again.';
/**
 * Shown when toCheckoutPackage gives nothing for a row that did load, as opposed to a failed read,
 * which shows its own error.
 */
const BY_QUOTE = 'This package is sold by quote. Please request a quote instead.';

export default function Checkout() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const { id: rawId } = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter can arrive as an array, and an empty one as ''. Both become null,
  // and with a null id nothing loads and neither payment function sends anything.
  const id = typeof rawId === 'string' && rawId ? rawId : null;
  const email = user?.email ?? '';
  const userId = user?.id ?? null;

  const [pkg, setPkg] = useState<CheckoutPackage | null>(null);
  const [buyer, setBuyer] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [method, setMethod] = useState<Method>('online');
  // A payment request belongs to its package: back on that package it shows busy again, and a
  // second press there (either button) sends nothing while the first is out.
  const paying = useBusyMarkers<string>(null, { once: true });
  const busy = id !== null && paying.isBusy(id);
  // Once set, this replaces the whole form with the confirmation. It stays null after any failure,
  // so the customer keeps the form and what was typed.
  const [outcome, setOutcome] = useState<Method | null>(null);
  const [accounts, setAccounts] = useState<PublicBankAccount[] | null>(null);
  const [accountId, setAccountId] = useState<string | null>(null);
  const [transactionRef, setTransactionRef] = useState('');
  const [senderName, setSenderName] = useState('');
  const [proof, setProof] = useState<Proof | null>(null);
  // A ref and not state, because flipping it needs no render. It is not reset with the package, so
  // the accounts are requested once per mounted screen and not again after a failure.
  const accountsAsked = useRef(false);
  // Each failed payment press shows its error anew and scrolls the page up to it:
  // the bank form's button sits far below the error card.
  const scroller = useRef<ScrollView>(null);
  const [failures, setFailures] = useState(0);
  // The value of failures that was last scrolled to. Both start at 0, so an error set by load,
  // which leaves the counter alone, shows its card without moving the page.
  const revealed = useRef(0);
  const currentId = useRef(id);
  // Written on every render so that a payment still waiting for its answer can read the id shown
  // now. Its own closure keeps the id from the render in which the button was pressed.
  currentId.current = id;

  // Only the newest load is applied: a focus reload may overlap, and the package may change.
  const loads = useNewest();
  const load = useCallback(async () => {
    if (!id) return;
    // Taken before the requests go out, so that a load started later makes this one stale.
    const isNewest = loads.begin();
    // The two reads run side by side. Without a signed-in user the name slot is a plain null,
    // which is handled below like a failed name read.
    const [service, name] = await Promise.all([loadCheckoutRow(id), userId ? loadProfileName(userId) : Promise.resolve(null)]);
    // Must come before any state is set. Otherwise a slow answer for the previous package could
    // fill the form, price included, after the id has changed.
    if (!isNewest()) return;
    if (!service.ok) {
      setError(service.error);
      return;
    }
    const next = toCheckoutPackage(service.data);
    if (!next) {
      setError(BY_QUOTE);
      return;
    }
    setPkg(next);
    // A failed name read counts as no name.
    setBuyer(buyerName(name?.ok ? name.data : null, email));
  }, [id, userId, email, loads]);

  // A new package starts from a clean form; method, buyer and accounts stay.
  useEffect(() => {
    // This effect is declared before the one that loads, so on a new id the old package and form
    // are cleared first. Leaving pkg in place would show the previous price under the new id until
    // the load ended.
    setPkg(null);
    setError(null);
    setOutcome(null);
    // Clearing the choice also wakes the effect that calls autoChosenAccount, so the default is
    // worked out again from the accounts already loaded.
    setAccountId(null);
    setTransactionRef('');
    setSenderName('');
    setProof(null);
  }, [id]);

  useEffect(() => {
    // load gets a new identity when the id, user or e-mail changes, and that is what triggers a
    // fresh load here.
    void load();
  }, [load]);
  useRefreshOnFocus(load);

  useEffect(() => {
    // The accounts are not fetched until bank transfer is first chosen, so a customer who pays
    // online never requests them.
    if (method !== 'bank' || accountsAsked.current) return;
    accountsAsked.current = true;
    // Any failure shows no accounts.
    void loadPublicBankAccounts().then((r) => setAccounts(r.ok ? r.data : []));
  }, [method]);

  useEffect(() => {
    // The updater form hands over the current choice along with the accounts. accountId is a
    // dependency so that the rule runs again after a reset; the effect settles once the rule
    // returns the choice it was given.
    setAccountId((chosen) => autoChosenAccount(accounts, chosen));
  }, [accounts, accountId]);

  // Raising the counter with the message makes two identical errors in a row count as two events.
  // The error card is keyed by the counter, so it mounts again and its onLayout fires again.
  const fail = (message: string) => {
    setError(message);
    setFailures((n) => n + 1);
  };

  // Scrolls once per failure. After the first failed press failures is 1 and revealed is 0, so the
  // page moves and revealed becomes 1; later layout passes of the same card find 1 and 1 and leave
  // the customer's scroll position alone.
  const revealError = (e: LayoutChangeEvent) => {
    if (revealed.current === failures) return;
    revealed.current = failures;
    // Leaves a 16 point gap above the card: a card at y 300 scrolls to 284, while one at y 10
    // gives -6, which is held at 0.
    scroller.current?.scrollTo({ y: Math.max(0, e.nativeEvent.layout.y - 16), animated: true });
  };

  const chooseMethod = (value: string) => {
    // The cast relies on METHODS offering exactly the two values of Method.
    setMethod(value as Method);
    setError(null);
  };

  // A payment answer for a package no longer shown is dropped: the payment stays on record
  // (orders and payments show it), but this screen now belongs to another package.
  const stillShown = (startedFor: string | null) => currentId.current === startedFor;

  const payOnline = async () => {
    if (!pkg || !id) return;
    const startedFor = id;
    setError(null);
    // The marker is held under the id from the press, not the id shown when the answer comes, so
    // another package's button stays usable meanwhile.
    const sent = await paying.run(startedFor, () => startOnlineCheckout({ name: pkg.title, price: pkg.amount, email, service: pkg.category, id: pkg.id }));
    // sent is empty when a payment for this package was already under way. That case ends
    // silently, since the first press will report its own result.
    if (!sent || !stillShown(startedFor)) return;
    const res = sent.value;
    if (!res.ok) {
      fail(res.error || PAYMENT_FAILED);
      return;
    }
    // A successful reply can still lack an address. It is treated as a failed start, because there
    // is no page to open.
    const url = res.data?.url;
    if (!url) {
      fail(PAYMENT_FAILED);
      return;
    }
    try {
      await openWeb(url);
    } catch {
      // No browser tab: the customer has not seen the payment page, so no outcome.
      if (stillShown(startedFor)) fail('Could not open the payment page. Please try again.');
      return;
    }
    // Reached when openWeb finished without throwing. That says nothing about whether the customer
    // paid, which is why the confirmation text speaks of a started payment. The id is checked
    // again because the package may have changed during the wait.
    if (stillShown(startedFor)) setOutcome('online');
  };

  const pickProof = async () => {
    // A result of any kind other than the three handled below changes nothing, so a proof picked
    // earlier stays attached.
    const picked = await pickProofImage();
    if (picked.kind === 'denied') showAlert('Permission needed', 'Allow photo access to attach your payment screenshot.');
    else if (picked.kind === 'tooLarge') showAlert('Too large', 'The screenshot must be under 5 MB.');
    else if (picked.kind === 'picked') setProof(picked.proof);
  };

  const submitBank = async () => {
    // Checked before anything else, so a second press during a running payment neither clears the
    // error nor validates the form again. paying.run would refuse the duplicate too, but only
    // after those steps.
    if (!pkg || !id || paying.isBusy(id)) return;
    setError(null);
    const problem = bankFormError({ accountId, transactionRef, senderName, proof });
    // bankFormError supplies the message; the two null checks also let TypeScript treat accountId
    // and proof as present in the body below.
    if (problem || !accountId || !proof) {
      if (problem) fail(problem);
      return;
    }
    const startedFor = id;
    // Built before the wait, so the request carries the values at the time of the press. The name
    // falls back to the e-mail, and the typed fields lose their outer spaces: ' TX12 ' is sent as
    // 'TX12'.
    const body = {
      name: buyer || email,
      email,
      id: pkg.id,
      service: pkg.category,
      bankAccountId: accountId,
      transactionRef: transactionRef.trim(),
      senderName: senderName.trim(),
      price: pkg.amount,
      proof,
    };
    const sent = await paying.run(startedFor, () => submitManualCheckout(body));
    if (!sent || !stillShown(startedFor)) return;
    const res = sent.value;
    if (!res.ok) fail(res.error || PAYMENT_FAILED);
    else setOutcome('bank');
  };

  // Replaces the route instead of pushing, so going back from the packages does not return to this
  // checkout.
  const backToPackages = () => router.replace('/(app)/education/services');

  if (outcome) {
    return (
      <Screen>
        <Card style={{ alignItems: 'center', gap: 12, paddingVertical: 28 }}>
          <CheckCircle2 size={48} color={t.success} />
          <Text style={{ fontSize: 20, fontWeight: '700', color: t.foreground, textAlign: 'center' }}>
            {outcome === 'bank' ? 'Payment proof received' : 'Payment started'}
          </Text>
          <Text style={{ fontSize: 14, color: t.mutedForeground, textAlign: 'center' }}>
            {outcome === 'bank'
              ? 'Thank you. Our team will check your bank transfer and confirm your order. This usually takes about 30 minutes in business hours.'
              : 'If you completed the payment, your service appears in My Services within a few minutes. If it was cancelled, you can try again.'}
          </Text>
          <Button title="View my services" fullWidth onPress={() => router.replace('/(app)/education/orders')} />
          <Button title="Back to packages" variant="outline" fullWidth onPress={backToPackages} />
        </Card>
      </Screen>
    );
  }

  // pkg is null both while loading and after a failed load, so error tells the two apart. When a
  // reload fails with a package already shown, this branch is skipped and the error appears as a
  // card above the form.
  if (!pkg) {
    return (
      <Screen>
        {error ? (
          <>
            <Text style={{ color: t.destructive }}>{error}</Text>
            <Button title="Back to packages" variant="outline" onPress={backToPackages} />
          </>
        ) : (
          <Skeleton height={260} style={{ borderRadius: 20 }} />
        )}
      </Screen>
    );
  }

  // For bank transfer, accounts has three states: null shows a skeleton, an empty list shows a
  // notice and no form, and a filled list shows the cards with the form below them.
  return (
    <Screen scrollRef={scroller}>
      <PageHeader title="Checkout" description="Complete your purchase without leaving the app." />
      <Card style={{ gap: 4 }}>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>Package</Text>
        <Text style={{ fontSize: 17, fontWeight: '600', color: t.foreground }}>{pkg.title}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
          <Text style={{ fontSize: 28, fontWeight: '700', color: t.foreground }}>{pkg.priceLabel}</Text>
          {pkg.originalLabel ? (
            <Text style={{ fontSize: 15, color: t.mutedForeground, textDecorationLine: 'line-through' }}>{pkg.originalLabel}</Text>
          ) : null}
        </View>
        <Text style={{ fontSize: 13, color: t.mutedForeground }}>Billed to {email}</Text>
      </Card>

      <Segmented options={METHODS} value={method} onChange={chooseMethod} />

      {error ? (
        <View key={failures} onLayout={revealError}>
          <Card style={{ borderColor: t.destructive }}>
            <Text style={{ color: t.destructive }}>{error}</Text>
          </Card>
        </View>
      ) : null}

      {method === 'online' ? (
        <Card style={{ gap: 12 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <CreditCard size={20} color={t.primary} />
            <Text style={{ fontSize: 16, fontWeight: '600', color: t.foreground }}>Pay online</Text>
          </View>
          <Text style={{ fontSize: 14, color: t.mutedForeground }}>
            You will pay on the secure payment page, which opens inside the app. Your order is confirmed as soon as the payment goes through.
          </Text>
          <Button
            title={busy ? 'Starting payment...' : `Pay ${pkg.priceLabel}`}
            size="lg"
            fullWidth
            loading={busy}
            onPress={payOnline}
          />
        </Card>
      ) : (
        <View style={{ gap: 12 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Landmark size={20} color={t.primary} />
            <Text style={{ fontSize: 16, fontWeight: '600', color: t.foreground }}>Pay by bank transfer</Text>
          </View>
          <Text style={{ fontSize: 14, color: t.mutedForeground }}>
            Send {pkg.priceLabel} to one of these accounts, then enter the transaction ID and attach a screenshot.
          </Text>
          {accounts === null ? (
            <Skeleton height={120} style={{ borderRadius: 20 }} />
          ) : accounts.length === 0 ? (
            <Text style={{ fontSize: 14, color: t.mutedForeground }}>
              No bank accounts are available right now. Please pay online or contact support.
            </Text>
          ) : (
            <>
              {accounts.map((a) => (
                <BankAccountCard key={a.id} account={a} selected={a.id === accountId} onPress={() => setAccountId(a.id)} />
              ))}
              <Input
                label="Transaction ID"
                placeholder="From your bank or app"
                autoCapitalize="characters"
                value={transactionRef}
                onChangeText={setTransactionRef}
              />
              <Input
                label="Paid from (account or phone number)"
                placeholder="e.g. 01XXXXXXXXX"
                value={senderName}
                onChangeText={setSenderName}
              />
              <ProofArea proof={proof} onPress={pickProof} />
              <Button
                title={busy ? 'Submitting...' : 'Submit payment proof'}
                size="lg"
                fullWidth
                loading={busy}
                onPress={submitBank}
              />
            </>
          )}
        </View>
      )}
    </Screen>
  );
}
