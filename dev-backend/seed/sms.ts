// Demo bulk SMS: a few sent campaigns with their delivery results and saved numbers in three countries.
import { isoTimestamp, type Row } from '../db';

/**
 * Builds rows and hands them back by table name; nothing is written here. Delivery logs are made
 * first, and each campaign's totals and cost are then computed from its log, so the figures always
 * agree with the listed results. Times count back from the system clock, since no database is
 * passed in.
 */
const HOUR = 3_600_000;

/**
 * Fails the last of each group: with 6, the indexes 5, 11 and 17. Zero means no failures, and
 * testing it first avoids a remainder by zero.
 */
function results(numbers: string[], failedEvery: number, message: (i: number) => string): Row[] {
  return numbers.map((to, i) =>
    failedEvery && i % failedEvery === failedEvery - 1
      ? { to, status: 'failed', error: 'Handset unreachable', message: message(i) }
      : { to, status: 'sent', message: message(i) },
  );
}

function campaign(c: { name: string; country: string; provider: string; sender?: string; message: string; rate: number; hoursAgo: number; by: string | undefined; logs: Row[] }): Row {
  const successful = c.logs.filter((l) => l.status === 'sent').length;
  // Up to 160 characters count as one segment, longer texts are split by 153: 161 characters make
  // 2. The template is measured, not the personalised texts.
  const segments = c.message.length > 160 ? Math.ceil(c.message.length / 153) : 1;
  // Only successful messages are charged, rounded to four decimals: 1 segment * 15 sent * 0.0031 =
  // 0.0465.
  return {
    name: c.name,
    country: c.country,
    provider: c.provider,
    sender_id: c.sender ?? '',
    message: c.message,
    segments,
    total_sent: c.logs.length,
    successful,
    failed: c.logs.length - successful,
    estimated_cost: Math.round(segments * successful * c.rate * 10000) / 10000,
    results: c.logs,
    created_by: c.by ?? null,
    created_at: isoTimestamp(Date.now() - c.hoursAgo * HOUR),
  };
}

export function smsRows(ids: Record<string, string>): Record<string, Row[]> | undefined {
  const admin = ids['crm.admin@demo.local'];
  // The fixed step gives distinct numbers that are the same on every run; the largest, 12408767,
  // still has eight digits.
  const bd = Array.from({ length: 24 }, (_, i) => `+88017${String(10000000 + i * 104729).slice(-8)}`);
  const uk = ['+447700900101', '+447700900102', '+447700900103'];
  // One name per webinar recipient: the log there takes six numbers and looks names up by index,
  // so a longer list needs more names.
  const names = ['Rahim', 'Fatema', 'Shakil', 'Nusrat', 'Imran', 'Tahmina'];
  const eid = 'Eid Mubarak! Enjoy 20% off every web package until Friday. Reply STOP to opt out.';
  return {
    sms_campaigns: [
      campaign({ name: 'Eid offer – Dhaka', country: 'Bangladesh', provider: 'bulksmsbd', message: eid, rate: 0.0031, hoursAgo: 30, by: admin, logs: results(bd.slice(0, 18), 6, () => eid) }),
      campaign({
        name: 'Webinar reminder',
        country: 'Bangladesh',
        provider: 'bulksmsbd',
        message: 'Hi [name], our free webinar starts at 7 pm today.',
        rate: 0.0031,
        hoursAgo: 80,
        by: admin,
        logs: results(bd.slice(0, 6), 0, (i) => `Hi ${names[i]}, our free webinar starts at 7 pm today.`),
      }),
      campaign({ name: 'London launch', country: 'United Kingdom', provider: 'twilio', sender: '+15005550006', message: 'Our London office is open. Book a call this week.', rate: 0.04, hoursAgo: 200, by: undefined, logs: results(uk, 3, () => 'Our London office is open. Book a call this week.') }),
    ],
    sms_contacts: [
      ...bd.slice(0, 12).map((phone, i) => ({ phone, country: 'Bangladesh', created_by: admin ?? null, created_at: isoTimestamp(Date.now() - (40 + i) * HOUR) })),
      ...uk.map((phone, i) => ({ phone, country: 'United Kingdom', created_by: admin ?? null, created_at: isoTimestamp(Date.now() - (300 + i) * HOUR) })),
      { phone: '+14165550123', country: 'Canada', created_by: admin ?? null, created_at: isoTimestamp(Date.now() - 500 * HOUR) },
    ],
  };
}
