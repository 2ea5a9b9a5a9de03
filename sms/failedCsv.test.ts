/*
 * Pins the exact text of the failed-delivery export: which entries get a line, in what order, and
 * how a cell is guarded and quoted. The table cases each pass one entry and compare the single
 * line after the fixed header, so a change to the quoting or to the formula guard fails under its
 * own name.
 */
import type { SmsDeliveryEntry } from '@/sms/backend/sms';
import { failedCsv } from './failedCsv';

/**
 * Omits the error key when no error is given, instead of setting it to undefined, so the entry
 * looks like one that never had the field.
 */
const failed = (to: string, error?: string): SmsDeliveryEntry => ({ to, status: 'failed', ...(error === undefined ? {} : { error }) });

describe('failedCsv', () => {
  it('has only the header when nothing failed, with no trailing line feed', () => {
    expect(failedCsv([])).toBe('phone,error');
    expect(failedCsv([{ to: '8801711111111', status: 'sent' }])).toBe('phone,error');
  });

  it('lists failures in log order; a missing error is an empty quoted cell; other statuses are left out', () => {
    // The cast lets in a third status, which shows that lines are chosen by being 'failed' and not
    // by being other than 'sent'.
    const logs = [
      failed('8801711111111', 'Invalid phone number'),
      { to: '8801722222222', status: 'sent' as const },
      { to: '8801733333333', status: 'queued' } as unknown as SmsDeliveryEntry,
      failed('8801744444444'),
    ];
    expect(failedCsv(logs)).toBe('phone,error\n"8801711111111","Invalid phone number"\n"8801744444444",""');
  });

  // The guard runs before the quotes are doubled: =HYPERLINK("x") first gains a leading
  // apostrophe, then each inner quote becomes two. "+8801711111111" escapes the guard as a plus
  // and digits only, while the space in "+880 1711" brings the apostrophe back.
  it.each([
    ['doubles quotes in the error', failed('8801711111111', 'said "no"'), '"8801711111111","said ""no"""'],
    ['keeps commas and line breaks inside the quotes', failed('8801711111111', 'a,b\nc'), '"8801711111111","a,b\nc"'],
    ['neutralises an error that looks like a formula', failed('8801711111111', '=HYPERLINK("x")'), '"8801711111111","\'=HYPERLINK(""x"")"'],
    ['neutralises "@" and "-" starts', failed('@SUM(A1)', '-2+3'), '"\'@SUM(A1)","\'-2+3"'],
    ['keeps a number given with "+" exactly as received', failed('+8801711111111', 'Rejected'), '"+8801711111111","Rejected"'],
    ['neutralises a "+" start that is not a plain number', failed('+880 1711', '+1+cmd'), '"\'+880 1711","\'+1+cmd"'],
    ['leaves a formula sign later in the cell alone', failed('8801711111111', 'a=b'), '"8801711111111","a=b"'],
  ])('%s', (_name, entry, line) => {
    expect(failedCsv([entry])).toBe(`phone,error\n${line}`);
  });
});
