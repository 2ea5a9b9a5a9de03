// The plain-text form of an invoice for the system share sheet.
import { formatDate } from '@/format/date';
import type { InvoiceDetailReply } from './backend/invoices';
import { money, STATUS_LABEL } from './invoiceModel';

export function invoiceShareText({ invoice: inv, company }: Pick<InvoiceDetailReply, 'invoice' | 'company'>): string {
  const m = (n: number) => money(n, inv.currency);
  const elements = [
    company.name,
    `Invoice ${inv.invoice_no} (${STATUS_LABEL[inv.status] ?? inv.status})`,
    `Issued ${formatDate(inv.issued_at)}${inv.due_at ? ` · Due ${formatDate(inv.due_at)}` : ''}`,
    '',
    `Bill to: ${inv.customer_name}`,
    '',
    ...(inv.items ?? []).map((l) => `• ${l.description} — ${String(l.quantity)} × ${m(l.unitPrice)} = ${m(l.quantity * l.unitPrice)}`),
    '',
    inv.discount > 0 ? `Subtotal ${m(inv.subtotal)} · Discount ${m(inv.discount)}` : '',
    `${inv.status === 'unpaid' ? 'Amount due' : 'Total'}: ${m(inv.total)}`,
    inv.notes ? `\nNotes: ${inv.notes}` : '',
    `\n${company.email} · ${company.phone}${company.website ? ` · ${company.website}` : ''}`,
  ];
  // An empty element right after another empty one goes (judged on the list as built).
  return elements.filter((e, i) => !(e === '' && i > 0 && elements[i - 1] === '')).join('\n');
}
