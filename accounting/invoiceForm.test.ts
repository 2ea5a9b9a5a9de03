/*
 * Checks how the new-invoice form's texts become numbers, preview totals, an error title and a
 * request body. A shared valid form is the base, and each case replaces the fields it is about.
 * The cases also fix where the paths differ: unreadable line numbers count as 0 in the preview but
 * block the form, while an unreadable discount is sent as 0.
 */
import { formProblem, type InvoiceForm, invoiceBody, previewTotals, readNumber, startForm } from './invoiceForm';

/**
 * The key only satisfies the LineDraft type; no expectation depends on its value.
 */
const line = (description: string, quantity: string, unitPrice: string) => ({ key: Math.random(), description, quantity, unitPrice });
/**
 * The base subtotal is 1.5 × 100 + 2 × 25.25 = 200.5. Overrides are spread last, so a given lines
 * array replaces both lines.
 */
const form = (over: Partial<InvoiceForm> = {}): InvoiceForm => ({
  ...startForm('2025-03-05'),
  customerName: ' Nadia ',
  lines: [line('Design', '1.5', '100'), line(' Hosting ', '2', '25.25')],
  discount: '10',
  ...over,
});

describe('reading numbers', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    [' 1.5 ', 1.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-2', -2],
    ['+3', 3],
    ['1e3', 1000],
    ['1,5', NaN],
    ['1.2.3', NaN],
    ['abc', NaN],
    ['.', NaN],
    ['12abc', NaN],
  ])('%j reads as %p', (text, n) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readNumber(text)).toBe(n);
  });
});

describe('new invoice form', () => {
  it('previews the totals of the typed lines', () => {
    expect(previewTotals(form())).toEqual({ subtotal: 200.5, discount: 10, total: 190.5 });
    // A discount above the subtotal previews as the subtotal; unreadable text counts 0.
    expect(previewTotals(form({ discount: '500' }))).toEqual({ subtotal: 200.5, discount: 200.5, total: 0 });
    // "1,5" reads as NaN and counts 0, leaving 2 × 10 = 20; the discount "abc" also becomes 0.
    expect(previewTotals(form({ discount: 'abc', lines: [line('x', '1,5', '100'), line('y', '2', '10')] }))).toEqual({ subtotal: 20, discount: 0, total: 20 });
  });

  it.each<[string, Partial<InvoiceForm>, string | null]>([
    ['a complete form', {}, null],
    ['a name of blanks', { customerName: '   ' }, 'Customer name is required'],
    ['a description of blanks', { lines: [line('Design', '1', '1'), line('  ', '1', '1')] }, 'Describe each item'],
    // Descriptions are checked on every line before any number.
    ['a bad number and a missing description', { lines: [line('Design', 'x', '1'), line('', '1', '1')] }, 'Describe each item'],
    ['a comma decimal', { lines: [line('Design', '1,5', '100')] }, 'Enter a number for every quantity and price'],
    ['an empty quantity', { lines: [line('Design', ' ', '100')] }, 'Enter a number for every quantity and price'],
    ['an empty price', { lines: [line('Design', '1', '')] }, 'Enter a number for every quantity and price'],
    ['an endless number', { lines: [line('Design', '1e999', '1')] }, 'Enter a number for every quantity and price'],
  ])('%s gives %p', (_case, over, problem) => {
    // "1e999" has the shape of a decimal but converts to Infinity, so the finite check refuses it.
    // An empty quantity would read as 0, so blanks are tested separately.
    expect(formProblem(form(over))).toBe(problem);
  });

  it('sends the name as typed, trimmed descriptions, numbers, and no due date key when none is set', () => {
    const body = invoiceBody(form({ discount: 'abc', notes: '' }));
    expect(body).toEqual({
      customerName: ' Nadia ',
      customerEmail: '',
      customerPhone: '',
      customerAddress: '',
      items: [
        { description: 'Design', quantity: 1.5, unitPrice: 100 },
        { description: 'Hosting', quantity: 2, unitPrice: 25.25 },
      ],
      discount: 0,
      currency: 'BDT',
      status: 'paid',
      issuedDate: '2025-03-05',
      notes: '',
    });
    // toEqual ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('dueDate' in body).toBe(false);
    // The body carries the discount as typed, 500, although the preview would cap it at the 200.5
    // subtotal.
    expect(invoiceBody(form({ dueDate: '2025-04-01', discount: '500' }))).toMatchObject({ dueDate: '2025-04-01', discount: 500 });
  });
});
