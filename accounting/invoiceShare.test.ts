/*
 * Compares the whole shared text of an invoice, line by line, for two variants of one fixture. The
 * first has every optional part set; the second removes them to show which lines and blank lines
 * remain. Exact comparison means any change in wording, spacing or separators fails here.
 */
import type { AccountingInvoice, InvoiceCompany } from './invoiceModel';
import { invoiceShareText } from './invoiceShare';

const company: InvoiceCompany = {
  name: 'KVR Digital',
  tagline: 'Software',
  address: 'Dhaka',
  phone: '+880 1700',
  email: 'billing@example.com',
  website: 'https://example.com',
  signer: 'Accounts Team',
  signerRole: 'Accounts',
};

/**
 * The totals agree with the items: 150 + 50.5 = 200.5, less 10 is 190.5.
 */
const invoice: AccountingInvoice = {
  id: 'i1',
  invoice_no: 'INV-2025-0001',
  status: 'unpaid',
  source: 'manual',
  customer_name: 'Nadia Rahman',
  customer_email: null,
  customer_phone: null,
  customer_address: null,
  issued_at: '2025-03-05',
  due_at: '2025-03-20',
  currency: 'BDT',
  items: [
    { description: 'Design', quantity: 1.5, unitPrice: 100 },
    { description: 'Hosting', quantity: 2, unitPrice: 25.25 },
  ],
  subtotal: 200.5,
  discount: 10,
  total: 190.5,
  notes: 'Thanks',
};

describe('invoice share text', () => {
  it('writes every element of an unpaid invoice with due date, discount, notes and website', () => {
    // Elements starting with a line break yield one blank line before the notes and the contact
    // line once joined.
    expect(invoiceShareText({ invoice, company })).toBe(
      [
        'KVR Digital',
        'Invoice INV-2025-0001 (Unpaid)',
        'Issued 05 Mar 2025 · Due 20 Mar 2025',
        '',
        'Bill to: Nadia Rahman',
        '',
        '• Design — 1.5 × ৳100 = ৳150',
        '• Hosting — 2 × ৳25.25 = ৳50.5',
        '',
        'Subtotal ৳200.5 · Discount ৳10',
        'Amount due: ৳190.5',
        '\nNotes: Thanks',
        '\nbilling@example.com · +880 1700 · https://example.com',
      ].join('\n'),
    );
  });

  it('drops a second empty element in a row and leaves out what is not set', () => {
    // With no discount the subtotal line goes too, and a paid invoice says "Total" where an unpaid
    // one says "Amount due".
    const text = invoiceShareText({
      invoice: { ...invoice, status: 'paid', due_at: null, discount: 0, subtotal: 150, total: 150, notes: null, currency: 'usd', items: [invoice.items[0]] },
      company: { ...company, website: undefined },
    });
    // The empty element before the contact line adds to that line's own break, so two blank lines
    // precede it.
    expect(text).toBe(
      [
        'KVR Digital',
        'Invoice INV-2025-0001 (Paid)',
        'Issued 05 Mar 2025',
        '',
        'Bill to: Nadia Rahman',
        '',
        '• Design — 1.5 × USD 100 = USD 150',
        '',
        'Total: USD 150',
        '',
        '\nbilling@example.com · +880 1700',
      ].join('\n'),
    );
  });
});
