/*
 * Pins down how billing values turn into what the user sees: badges and labels, the payment link
 * taken from an invoice, and money text. Values outside the known sets must come through
 * unchanged, not fail or vanish. The invoice cases run raw rows through toBillingInvoice first and
 * hand its result to isPayable, so both are tested together.
 */
import { billingMoney, contractStatusBadge, documentKindLabel, intervalLabel, invoiceStatusBadge, isPayable, toBillingInvoice } from './billing';

describe('labels', () => {
  // The last two rows are unknown statuses, shown raw in the secondary tone. The name constructor
  // is inherited by every plain object, so a bare lookup in a label table would find a function
  // instead of nothing.
  it.each([
    ['signed', 'Signed', 'success'],
    ['active', 'Active', 'success'],
    ['expired', 'Expired', 'destructive'],
    ['void', 'Void', 'destructive'],
    ['draft', 'Draft', 'secondary'],
    ['sent', 'Sent', 'secondary'],
    ['countersigned', 'countersigned', 'secondary'],
    ['constructor', 'constructor', 'secondary'],
  ])('contract status %s', (status, label, tone) => {
    expect(contractStatusBadge(status)).toEqual({ label, tone });
  });

  it('shows unknown kinds, intervals and invoice statuses raw', () => {
    expect([documentKindLabel('proposal_doc'), documentKindLabel('memo')]).toEqual(['Proposal', 'memo']);
    expect([intervalLabel('month'), intervalLabel('year'), intervalLabel('week')]).toEqual(['Monthly', 'Yearly', 'week']);
    expect(invoiceStatusBadge('sent')).toEqual({ label: 'Sent', tone: 'info' });
    expect(invoiceStatusBadge('refunded')).toEqual({ label: 'refunded', tone: 'secondary' });
  });
});

describe('invoices', () => {
  // The default address repeats the status, so the expected url shows which link was picked.
  const link = (status: string, url = `https://pay.test/${status}`) => ({ status, checkout_url: url });

  it('takes the first active link and only then offers payment for open, sent and overdue invoices', () => {
    type Links = ReturnType<typeof link>[] | ReturnType<typeof link> | null;
    // Each row holds the invoice status, the embedded links, the expected checkout url and whether
    // payment is offered. A paid invoice keeps its active link's url yet is not payable.
    const cases: [string, Links, string | null, boolean][] = [
      ['overdue', [link('void'), link('active'), link('active', 'https://pay.test/second')], 'https://pay.test/active', true],
      ['sent', [link('active')], 'https://pay.test/active', true],
      ['open', [link('void'), link('expired')], null, false],
      ['paid', [link('active')], 'https://pay.test/active', false],
      ['void', [link('active')], 'https://pay.test/active', false],
      ['open', [], null, false],
      // A unique invoice key makes the backend embed the link as one record, or null.
      ['sent', link('active'), 'https://pay.test/active', true],
      ['sent', link('void'), null, false],
      ['overdue', null, null, false],
    ];
    for (const [status, links, url, payable] of cases) {
      const inv = toBillingInvoice({ id: 'i', amount: '2500', status, due_on: '2025-01-01', payment_links: links });
      expect([status, inv.checkout_url, isPayable(inv)]).toEqual([status, url, payable]);
      // The amount goes in as the text '2500' and must come out as a number.
      expect(inv.amount).toBe(2500);
    }
  });

  it('formats amounts in their own currency, whole numbers', () => {
    expect(billingMoney(120, 'USD')).toBe('$120');
    // The \s also matches the no-break space that Intl may put after the code; 2500.6 rounds up to
    // 2,501.
    expect(billingMoney(2500.6, 'BDT')).toMatch(/^BDT\s2,501$/);
    // Intl throws on a code that is not three letters, so this expects plain text with the code in
    // front.
    expect(billingMoney(1234.4, 'NOTACODE')).toBe('NOTACODE 1,234');
    for (const none of [null, undefined, '']) expect(billingMoney(2500, none)).toMatch(/^BDT\s2,500$/);
  });
});
