// The invoice as a paper document: fixed colours, the same in both themes.
import { Globe, type LucideIcon, Mail, MapPin, Phone } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, StyleSheet, type TextStyle, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Text } from '@/ui/Text';
import { type InvoiceBank, SITE_BASE } from '../backend/invoices';
import { type AccountingInvoice, type AccountingInvoiceStatus, type InvoiceCompany, money } from '../invoiceModel';
import { LogoMark } from './LogoMark';

export const PAPER = {
  paper: '#FFFFFF',
  text: '#1F1F1F',
  muted: '#6B6B6B',
  rows: ['#F4F4F4', '#E9E9E9'],
  infoBox: '#E6E6E6',
  accent: '#F7AE33',
  accentDark: '#C97A06',
} as const;

/**
 * Typed by status, so adding a status to the type fails to compile until it has a colour here.
 * Void takes the muted grey of the secondary text.
 */
export const STAMP_COLOR: Record<AccountingInvoiceStatus, string> = {
  paid: '#15803D',
  unpaid: '#C97A06',
  void: PAPER.muted,
};

/**
 * A path on the web site, used when the company has no signature image of its own. It is joined
 * straight onto SITE_BASE, so it has to keep its leading slash.
 */
const DEFAULT_SIGNATURE = '/certificates/signature-director.png';

/** The web site's host without scheme, port or path. */
export function siteHost(base: string = SITE_BASE): string {
  // The order of the three cuts matters. The scheme goes first, since its slashes would otherwise
  // be taken for the start of the path and leave just the scheme. The path, query or fragment goes
  // next, because the port is matched at the end of the text. So host:8080/shop?x=1 becomes
  // host:8080 and then host.
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '').replace(/:\d+$/, '');
}

/**
 * All data comes from the caller and nothing is loaded here, apart from the signature image. An
 * empty bank list leaves out the payment section.
 */
type Props = { invoice: AccountingInvoice; banks: readonly InvoiceBank[]; company: InvoiceCompany };

export function InvoiceSheet({ invoice: inv, banks, company }: Props) {
  // Set when the signature image fails to load. An empty space of the same 46 height then takes
  // its place, so the line and the signer's name stay where they were. It is not reset while the
  // sheet stays mounted, so a later change of signature image is not tried after a failure.
  const [signatureFailed, setSignatureFailed] = useState(false);
  // Formats each amount in the invoice's own currency.
  const m = (n: number) => money(n, inv.currency);
  // Changes the wording of the last total: "Amount due" for unpaid, "Grand total" for paid and
  // void. The figure is inv.total in each case.
  const unpaid = inv.status === 'unpaid';
  // The type covers each known status, but the value is data at run time; one without a colour
  // gets the muted grey instead of an undefined border.
  const stamp = STAMP_COLOR[inv.status] ?? PAPER.muted;

  // A line's total is worked out here, so 2 at 1500 shows 3000, while subtotal, discount and total
  // are printed as the invoice holds them and are not added up again. The header and the item rows
  // repeat the widths 72, 34 and 76; change them together or the columns drift apart. Optional
  // customer fields, due date and notes take no space when empty. The void mark comes last to lie
  // over the page, and ignores touches so the text beneath can still be selected.
  return (
    <View testID="invoice-sheet" style={s.paper}>
      <View style={s.body}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <LogoMark color={PAPER.accent} />
          <View style={{ flex: 1 }}>
            <Text style={[s.text, { fontSize: 15, fontWeight: '700', textTransform: 'uppercase' }]}>{company.name}</Text>
            <Text style={[s.muted, { fontSize: 11 }]}>{company.tagline}</Text>
          </View>
        </View>

        <View style={{ gap: 4 }}>
          <ContactLine icon={MapPin} text={company.address} strong />
          <ContactLine icon={Phone} text={company.phone} />
          <ContactLine icon={Mail} text={company.email} />
          <ContactLine icon={Globe} text={company.website || siteHost()} />
        </View>

        <View style={{ gap: 2 }}>
          <SectionTitle>Bill to</SectionTitle>
          <Text selectable style={[s.text, { fontSize: 14, fontWeight: '600' }]}>
            {inv.customer_name}
          </Text>
          {inv.customer_address ? (
            <Text selectable style={s.muted}>
              {inv.customer_address}
            </Text>
          ) : null}
          {inv.customer_phone ? (
            <Text selectable style={s.muted}>
              P: {inv.customer_phone}
            </Text>
          ) : null}
          {inv.customer_email ? (
            <Text selectable style={s.muted}>
              M: {inv.customer_email}
            </Text>
          ) : null}
        </View>

        <View style={{ gap: 8 }}>
          <Text style={[s.text, { fontSize: 38, fontWeight: '300', letterSpacing: 4.5 }]}>INVOICE</Text>
          <View style={s.infoBox}>
            <InfoRow label="Invoice No #">
              <Text selectable style={[s.text, { fontFamily: 'monospace' }]}>
                {inv.invoice_no}
              </Text>
            </InfoRow>
            <InfoRow label="Date :">
              <Text style={s.text}>{formatDate(inv.issued_at)}</Text>
            </InfoRow>
            {inv.due_at ? (
              <InfoRow label="Due :">
                <Text style={s.text}>{formatDate(inv.due_at)}</Text>
              </InfoRow>
            ) : null}
            <InfoRow label="Status :">
              <View testID="invoice-stamp" style={{ borderWidth: 1, borderColor: stamp, paddingHorizontal: 6, paddingVertical: 1, alignSelf: 'flex-start' }}>
                <Text style={{ fontSize: 10, fontWeight: '700', letterSpacing: 1.5, color: stamp }}>{inv.status.toUpperCase()}</Text>
              </View>
            </InfoRow>
          </View>
        </View>

        <View>
          <View style={[s.tableRow, { backgroundColor: PAPER.accent }]}>
            <Text style={[s.head, { flex: 1 }]}>Item description</Text>
            <Text style={[s.head, { width: 72, textAlign: 'right' }]}>Price</Text>
            <Text style={[s.head, { width: 34, textAlign: 'center' }]}>Qty</Text>
            <Text style={[s.head, { width: 76, textAlign: 'right' }]}>Total</Text>
          </View>
          {(inv.items ?? []).map((line, i) => (
            <View key={i} style={[s.tableRow, { backgroundColor: PAPER.rows[i % 2] }]}>
              <Text style={[s.text, { flex: 1, fontWeight: '500' }]}>{line.description}</Text>
              <Text style={[s.text, s.figure, { width: 72, textAlign: 'right' }]}>{m(line.unitPrice)}</Text>
              <Text style={[s.text, s.figure, { width: 34, textAlign: 'center' }]}>{String(line.quantity)}</Text>
              <Text style={[s.text, s.figure, { width: 76, textAlign: 'right', fontWeight: '600' }]}>{m(line.quantity * line.unitPrice)}</Text>
            </View>
          ))}
        </View>

        <View style={{ gap: 6, alignSelf: 'flex-end', minWidth: 220 }}>
          <TotalRow label="Sub Total" value={m(inv.subtotal)} />
          {inv.discount > 0 ? <TotalRow label="Discount" value={`− ${m(inv.discount)}`} /> : null}
          <View style={[s.tableRow, { backgroundColor: PAPER.accent, alignItems: 'center' }]}>
            <Text style={[s.text, { flex: 1, fontWeight: '700', textTransform: 'uppercase' }]}>{unpaid ? 'Amount due' : 'Grand total'}</Text>
            <Text style={[s.text, s.figure, { fontSize: 16, fontWeight: '700' }]}>{m(inv.total)}</Text>
          </View>
        </View>

        {banks.length > 0 ? (
          <View style={{ gap: 6 }}>
            <SectionTitle>Payment method</SectionTitle>
            {banks.map((b, i) => (
              <View key={`${b.account_number}-${i}`}>
                <Text style={[s.text, { fontWeight: '600' }]}>{b.bank_name}</Text>
                <Text selectable style={s.muted}>
                  {b.account_name}
                </Text>
                <Text selectable style={s.muted}>
                  A/C {b.account_number}
                  {b.branch ? ` · ${b.branch}` : ''}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        {inv.notes ? (
          <View style={{ gap: 4 }}>
            <SectionTitle>Notes</SectionTitle>
            <Text selectable style={s.muted}>
              {inv.notes}
            </Text>
          </View>
        ) : null}

        <View style={{ width: 190, alignSelf: 'flex-end', alignItems: 'center', gap: 4 }}>
          {signatureFailed ? (
            <View testID="signature-space" style={{ height: 46 }} />
          ) : (
            <Image
              testID="signature"
              accessibilityLabel="Signature"
              source={{ uri: SITE_BASE + (company.signatureImage || DEFAULT_SIGNATURE) }}
              resizeMode="contain"
              onError={() => setSignatureFailed(true)}
              style={{ width: 150, height: 46 }}
            />
          )}
          <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: PAPER.text }} />
          <Text style={[s.text, { fontSize: 13, fontWeight: '600', textTransform: 'uppercase' }]}>{company.signer}</Text>
          <Text style={[s.muted, { fontSize: 11 }]}>{company.signerRole}</Text>
        </View>

        <View style={{ gap: 6 }}>
          <Text style={[s.text, { fontSize: 13, fontWeight: '600', textTransform: 'uppercase' }]}>Thank you for your business</Text>
          <Text style={s.muted}>
            <Text style={[s.text, { fontWeight: '600' }]}>Terms:</Text> This is a computer-generated invoice from {company.name} and is valid
            without a seal.{company.taxNumber ? ` Tax / BIN: ${company.taxNumber}.` : ''}
          </Text>
        </View>
      </View>
      <View style={{ height: 8, backgroundColor: PAPER.accent }} />

      {inv.status === 'void' ? (
        <View testID="void-watermark" pointerEvents="none" style={[StyleSheet.absoluteFill, s.watermark]}>
          <Text style={{ fontSize: 88, fontWeight: '700', letterSpacing: 8, color: 'rgba(20,20,20,0.10)', transform: [{ rotate: '-12deg' }] }}>
            VOID
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Capitals come from the style, so the text itself stays as written, for example "Bill to", which
 * is what a text search in a test has to match.
 */
function SectionTitle({ children }: { children: string }) {
  return <Text style={[s.text, { fontSize: 13, fontWeight: '600', letterSpacing: 0.8, textTransform: 'uppercase' }]}>{children}</Text>;
}

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as a built-in element
 * and not as a variable. The text takes the remaining width, so a long address wraps beside its
 * icon.
 */
function ContactLine({ icon: Icon, text, strong = false }: { icon: LucideIcon; text: string; strong?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <Icon size={13} color={PAPER.accentDark} />
      <Text selectable style={[s.text, { fontSize: 11, flex: 1 }, strong ? { fontWeight: '500' } : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The fixed label width with right alignment makes the values of all rows in the box start at the
 * same place. A longer label than the present ones may need a larger width.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Text style={[s.text, { width: 86, textAlign: 'right', fontWeight: '600' }]}>{label}</Text>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/**
 * Takes a value already formatted, because the discount row puts a minus sign before its amount.
 * The side padding of 10 equals that of tableRow, which keeps these figures in line with the
 * coloured total below them.
 */
function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 10 }}>
      <Text style={[s.text, { flex: 1 }]}>{label}</Text>
      <Text style={[s.text, s.figure]}>{value}</Text>
    </View>
  );
}

/**
 * Digits of equal width, so amounts under one another line up. The explicit type keeps
 * 'tabular-nums' from widening to a plain string, which the style type would refuse.
 */
const figure: TextStyle = { fontVariant: ['tabular-nums'] };

/**
 * Defined below the components that use it, which works because they read it when they render,
 * after the module has finished loading. Hidden overflow on the paper clips the bottom stripe and
 * the large void mark to the rounded corners.
 */
const s = StyleSheet.create({
  paper: { backgroundColor: PAPER.paper, borderRadius: 12, overflow: 'hidden' },
  body: { padding: 18, gap: 18 },
  text: { fontSize: 12, color: PAPER.text },
  muted: { fontSize: 12, color: PAPER.muted },
  head: { fontSize: 10.5, fontWeight: '600', color: PAPER.text, textTransform: 'uppercase' },
  figure,
  tableRow: { flexDirection: 'row', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  infoBox: { backgroundColor: PAPER.infoBox, borderLeftWidth: 4, borderLeftColor: PAPER.accent, padding: 10, gap: 6 },
  watermark: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});

/**
 * The same component under both a named and a default export, so either import style gets it.
 */
export default InvoiceSheet;
