/*
 * Renders the delivery log with made-up entries and checks what a reader sees: chip counts, the
 * drawn phone numbers and their order, the "Showing" line and the shared CSV. Most cases build
 * their logs with one generator whose numbers encode the entry's index, so order can be checked by
 * comparing against `logs[i].to`. Rerendering the same tree with a longer log stands for new
 * arrivals and keeps the component's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';
import { renderThemed } from '@/test/renderThemed';
import type { SmsDeliveryEntry } from '@/sms/backend/sms';
import { SmsDeliveryLog } from './DeliveryLog';

/**
 * Fails every index divisible by `failEvery`, starting with index 0; the default 0 is falsy, so
 * all entries are sent. `entries(1234, 100)` fails 0, 100, …, 1200, which makes 13.
 */
const entries = (n: number, failEvery = 0): SmsDeliveryEntry[] =>
  Array.from({ length: n }, (_, i) => {
    // The index sits in the last nine digits, so entry 149 gets 8801700000149 and every number is
    // distinct.
    const to = `8801${String(700000000 + i).padStart(9, '0')}`;
    return failEvery && i % failEvery === 0 ? { to, status: 'failed', error: `bad ${i}` } : { to, status: 'sent' };
  });
/**
 * Gives the drawn phone numbers from top to bottom. The pattern must match a whole text, and the
 * `queryAll` form gives an empty list instead of throwing when no row is drawn.
 */
const shownNumbers = () => screen.queryAllByText(/^8801\d{9}$/).map((n) => n.props.children as string);

describe('SmsDeliveryLog', () => {
  it('shows only "No messages yet" for an empty log', () => {
    renderThemed(<SmsDeliveryLog logs={[]} />);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.queryByText(/^All/)).toBeNull();
    expect(screen.queryByText('Share failed numbers (CSV)')).toBeNull();
  });

  it('draws the first 300 of 350 in server order, with grouped counts', () => {
    const logs = entries(1234, 100);
    renderThemed(<SmsDeliveryLog logs={logs.slice(0, 350)} />);
    expect(screen.getByText('All (350)')).toBeTruthy();
    const shown = shownNumbers();
    expect(shown).toHaveLength(300);
    expect(shown[0]).toBe(logs[0].to);
    expect(screen.getByText('Showing 300 of 350')).toBeTruthy();
    // The full log has four digits in its counts, which brings out the thousands separator: 1,234
    // in all, less 13 failures, leaves 1,221 sent.
    screen.rerender(<SmsDeliveryLog logs={logs} />);
    expect(screen.getByText('All (1,234)')).toBeTruthy();
    expect(screen.getByText('Sent (1,221)')).toBeTruthy();
    expect(screen.getByText('Failed (13)')).toBeTruthy();
  });

  it('in the composer draws the newest 100 on top, and a failed filter that fits shows no "Showing" line', () => {
    const logs = entries(150, 12); // failures at 0, 12, …, 144: 13 of them
    renderThemed(<SmsDeliveryLog logs={logs} newestFirst limit={100} campaignMessage="Hi" />);
    const shown = shownNumbers();
    expect(shown).toHaveLength(100);
    // Newest first means the last array entry is on top; the limit then cuts off the oldest 50.
    expect(shown[0]).toBe(logs[149].to);
    expect(screen.getByText('Showing 100 of 150')).toBeTruthy();
    fireEvent.press(screen.getByText('Failed (13)'));
    // The limit applies after the filter, so all 13 failures are drawn although the oldest sits at
    // index 0, outside the newest 100 entries.
    expect(shownNumbers()).toHaveLength(13);
    expect(shownNumbers()[0]).toBe(logs[144].to);
    expect(screen.queryByText(/^Showing/)).toBeNull();
    // The filter survives new arrivals.
    screen.rerender(<SmsDeliveryLog logs={[...logs, { to: '8801799999999', status: 'failed' }]} newestFirst limit={100} />);
    expect(shownNumbers()[0]).toBe('8801799999999');
    expect(shownNumbers()).toHaveLength(14);
  });

  it('keeps chips and share button with no rows when the filter matches nothing', () => {
    renderThemed(<SmsDeliveryLog logs={[{ to: '8801711111111', status: 'failed', error: 'Invalid phone number' }]} />);
    fireEvent.press(screen.getByText('Sent (0)'));
    expect(shownNumbers()).toEqual([]);
    expect(screen.getByText('Share failed numbers (CSV)')).toBeTruthy();
  });

  it('counts an unknown status only under All, draws it as failed and leaves it out of the CSV', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The double cast lets a status through that the component doesn't know.
    const logs = [
      { to: '8801711111111', status: 'queued', error: 'Held' } as unknown as SmsDeliveryEntry,
      { to: '8801722222222', status: 'failed', error: 'said "no"' } as SmsDeliveryEntry,
      { to: '8801733333333', status: 'failed' } as SmsDeliveryEntry,
    ];
    renderThemed(<SmsDeliveryLog logs={logs} />);
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Sent (0)')).toBeTruthy();
    expect(screen.getByText('Failed (2)')).toBeTruthy();
    expect(screen.getByText('Held')).toBeTruthy();
    // The CSV ignores the filter.
    fireEvent.press(screen.getByText('Sent (0)'));
    // The press starts sharing without waiting for it; the async `act` lets that promise settle
    // before the check.
    await act(async () => fireEvent.press(screen.getByText('Share failed numbers (CSV)')));
    // Quotes inside a field are doubled, a missing error becomes an empty quoted field, and the
    // queued number is absent.
    expect(share).toHaveBeenCalledWith({ message: 'phone,error\n"8801722222222","said ""no"""\n"8801733333333",""', title: 'Failed numbers' });
  });

  it('shows a row message only when it differs from the campaign message', () => {
    const logs: SmsDeliveryEntry[] = [
      { to: '8801711111111', status: 'sent', message: 'Hello all' },
      { to: '8801722222222', status: 'sent', message: 'Hello Rina' },
    ];
    renderThemed(<SmsDeliveryLog logs={logs} campaignMessage="Hello all" />);
    expect(screen.queryByText('Hello all')).toBeNull();
    expect(screen.getByText('Hello Rina')).toBeTruthy();
    expect(screen.queryByText('Share failed numbers (CSV)')).toBeNull();
  });
});
