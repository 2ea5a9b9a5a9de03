/*
 * Checks how raw payment records become list rows, then how those rows are searched, summed by
 * currency and turned into amount texts. The last group covers the review badge and the test for
 * PDF proofs, which work on plain strings and need no rows.
 */
import { isPdfProof, reviewPill } from './paymentStatus';
import { filterPayments, paidTotals, toPaymentRow } from './paymentRows';
import { amountText } from './widgets/PaymentsList';

/**
 * The base record has no status, currency or reference, so each case below shows the fallback
 * unless it spreads its own value over it.
 */
const raw = { id: 'p1', amount: 100, method: 'Bank Transfer', created_at: '2025-03-05T10:00:00Z' };

describe('toPaymentRow', () => {
  // Each entry holds the case name, the fields laid over the base record, the joined order and the
  // part of the row that must match.
  it.each([
    ['a capitalised status reads lower case', { status: 'Paid' }, undefined, { status: 'paid' }],
    ['no status is pending, no currency is BDT', {}, undefined, { status: 'pending', currency: 'BDT' }],
    ['the transaction ID wins over the reference', { transaction_ref: 'TRX1', reference: 'R' }, undefined, { reference: 'TRX1' }],
    ['an order that was not found falls back to the service', { service: 'software', order_id: 'o9' }, undefined, { description: 'software', orderNo: '' }],
    ['the order gives the description', { service: 'software' }, { id: 'o1', package_name: 'Website', order_no: 'ORD-1' }, { description: 'Website', orderNo: 'ORD-1' }],
    ['a proof path means a proof', { proof_path: 'u/p.png' }, undefined, { hasProof: true }],
  ])('%s', (_n, over, order, out) => {
    expect(toPaymentRow({ ...raw, ...over }, undefined, order)).toMatchObject(out);
  });

  it('shows a dash for a payer that was not found', () => {
    expect(toPaymentRow(raw, undefined, undefined)).toMatchObject({ customerName: '—', customerEmail: '—' });
  });
});

describe('payment list', () => {
  // Row a starts as 'Paid' and is found under 'paid' because toPaymentRow lowers the case. Row b
  // gets BDT by default, and row c is in review, so its 100 stays out of the sums.
  const rows = [
    toPaymentRow({ ...raw, id: 'a', status: 'Paid', amount: 1249.5, currency: 'USD' }, { id: 'u', full_name: 'Nadia', email: 'n@x' }, undefined),
    toPaymentRow({ ...raw, id: 'b', status: 'paid', amount: 1000 }, undefined, undefined),
    toPaymentRow({ ...raw, id: 'c', status: 'review', method: 'SMS Pay' }, undefined, undefined),
  ];

  it('sums the paid amounts of each currency apart and shows foreign codes', () => {
    expect(paidTotals(rows)).toEqual([
      { currency: 'BDT', amount: 1000 },
      { currency: 'USD', amount: 1249.5 },
    ]);
    // The text rounds 1249.5 to 1,250, while the total above keeps the half.
    expect(amountText(rows[0])).toBe('USD 1,250');
    expect(amountText(rows[1])).toBe('৳1,000');
  });

  it('matches a search with blanks and capitals on the method, also on hidden fields', () => {
    // The blanks around the search are cut off, but the one between the words must match.
    expect(filterPayments(rows, 'all', '  BANK transfer ').map((r) => r.id)).toEqual(['a', 'b']);
    expect(filterPayments(rows, 'all', 'nadia').map((r) => r.id)).toEqual(['a']);
    expect(filterPayments(rows, 'paid', '').map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('review badge and proof kind', () => {
  it.each([
    ['paid', 'Approved', 'success'],
    ['rejected', 'Rejected', 'destructive'],
    ['review', 'Needs verification', 'warning'],
    ['failed', 'Needs verification', 'warning'],
  ])('%s → %s', (status, label, tone) => {
    expect(reviewPill(status)).toEqual({ label, tone });
  });

  // The signed address passes because its query follows ".pdf" directly; "pdfx" fails because
  // another letter does.
  it.each([
    ['https://x/proof.PDF?sig=1', true],
    ['https://x/proof.pdf', true],
    ['https://x/proof.png', false],
    ['https://x/proof.pdfx', false],
  ])('%s is a PDF: %p', (url, out) => {
    expect(isPdfProof(url)).toBe(out);
  });
});
