/*
 * Runs the attendance devices screen against a test backend and compares what it shows with the
 * stored rows. The backend is seeded once for the file, so changes carry over: the second test
 * leaves ZK-0001 disabled and ZK-0002 removed. Confirmations are caught as alerts, and a removal
 * goes ahead only when the test calls the handler of the second button.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { supabase } from '@/shell/supabase';
import { startTestBackend } from '@/test/backend';
import { HR_PASSWORD, hrmTree, seedHrAdmins } from '@/test/hrmTree';
import { signIn } from '@/test/signIn';
import Devices from './Devices';
import { gone } from '@/test/gone';
import { catchAlerts } from '@/test/alerts';
import { freshSessionPerTest } from '@/test/session';

process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const backend = startTestBackend();
const PW = HR_PASSWORD;
const tree = { ...hrmTree, '(app)/hrm/devices': Devices };
/**
 * Holds user ids by email once beforeAll has run; tests use it to check who created a row.
 */
let ids: Record<string, string>;

beforeAll(() => {
  // The two devices differ on purpose. The first has a label and a last seen time; the second has
  // an empty label and no such time, which gives the texts "Unnamed device" and "Not seen yet".
  ids = seedHrAdmins(backend, {
    rows: {
      hrm_attendance_devices: [
        { serial: 'ZK-0001', label: 'Front door', is_active: true, last_seen_at: '2026-03-01T04:00:00Z', created_at: '2026-01-01T00:00:00Z' },
        { serial: 'ZK-0002', label: '', is_active: true, created_at: '2026-02-01T00:00:00Z' },
      ],
    },
  });
});
freshSessionPerTest();

async function open(email: string) {
  await signIn(email, PW);
  renderRouter(tree, { initialUrl: '/(app)/hrm/devices' });
}

const sheet = () => within(screen.getByTestId('sheet-column'));
const device = (serial: string) => backend.db.select('hrm_attendance_devices').find((d) => d.serial === serial);

describe('attendance devices', () => {
  it('registers a device trimmed, refuses a blank or taken serial and keeps the texts', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    expect(await screen.findByText('Front door', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Unnamed device')).toBeTruthy();
    expect(screen.getByText('Not seen yet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add device' }));
    fireEvent.changeText(sheet().getByLabelText('Serial number'), '   ');
    fireEvent.press(sheet().getByRole('button', { name: 'Register device' }));
    // Three spaces count as blank. The alert is there right after the press, so no waiting is
    // needed.
    expect(alerts.pop()).toMatchObject({ title: 'Serial required', message: 'Enter the device serial number.' });

    fireEvent.changeText(sheet().getByLabelText('Serial number'), ' ZK-0001 ');
    fireEvent.changeText(sheet().getByLabelText('Label'), 'Back door');
    fireEvent.press(sheet().getByRole('button', { name: 'Register device' }));
    // " ZK-0001 " clashes with the seeded ZK-0001 only because the spaces are trimmed before it is
    // stored.
    await waitFor(() => expect(alerts.pop()).toMatchObject({ title: 'Could not add device', message: 'A device with this serial is already registered.' }));
    // The refused sheet stays open with its label, and the next attempt relies on that: it changes
    // only the serial and still ends up as "Back door".
    expect(sheet().getByDisplayValue('Back door')).toBeTruthy();

    fireEvent.changeText(sheet().getByLabelText('Serial number'), '  ZK-0003  ');
    fireEvent.press(sheet().getByRole('button', { name: 'Register device' }));
    expect(await screen.findByText('Back door')).toBeTruthy();
    expect(screen.queryByTestId('sheet-column')).toBeNull();
    // Found under the serial without spaces, active from the start and tied to the signed-in user.
    expect(device('ZK-0003')).toMatchObject({ label: 'Back door', is_active: true, created_by_id: ids['hr@example.com'] });

    // Reopening starts with empty fields.
    fireEvent.press(screen.getByRole('button', { name: 'Add device' }));
    expect(sheet().getByLabelText('Serial number').props.value).toBe('');
  });

  it('disables a device and removes one only after confirming', async () => {
    const alerts = catchAlerts();
    await open('hr@example.com');
    fireEvent.press(await screen.findByRole('button', { name: 'Disable ZK-0001' }, { timeout: 8000 }));
    // The button is named after what a press would do, so "Enable" appears once the reloaded row
    // is inactive. Waiting for it first means the backend row can be read directly below.
    expect(await screen.findByRole('button', { name: 'Enable ZK-0001' })).toBeTruthy();
    expect(device('ZK-0001')?.is_active).toBe(false);
    expect(screen.getByText('Disabled')).toBeTruthy();

    // An unnamed device is named by its serial; Cancel keeps it.
    fireEvent.press(screen.getByRole('button', { name: 'Remove ZK-0002' }));
    const ask = alerts.pop()!;
    expect(ask).toMatchObject({ title: 'Remove device?', message: 'ZK-0002 will no longer be able to post attendance.' });
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Remove', 'destructive']]);
    // The question alone changes nothing; the row is still there until the handler below is
    // called.
    expect(device('ZK-0002')).toBeTruthy();
    await act(async () => ask.buttons?.[1].onPress?.());
    await gone(() => screen.queryByText('Unnamed device'));
    expect(device('ZK-0002')).toBeUndefined();
  });

  it('locks an admin without HR access, and the table refuses them too', async () => {
    await open('admin@example.com');
    expect(await screen.findByText('HR access needed', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Front door')).toBeNull();
    // Uses the client directly, with the admin's session, to show that the refusal does not depend
    // on the screen being locked.
    const { error } = await supabase.from('hrm_attendance_devices').insert({ serial: 'ZK-9999', label: '' });
    expect(error).toBeTruthy();
    expect(device('ZK-9999')).toBeUndefined();
  });
});

it('asks once for a double tap on Remove', async () => {
  const alerts = catchAlerts();
  await open('hr@example.com');
  // Takes whichever device comes first, since the tests above have added and removed rows. The
  // pattern matches because every remove button carries its device's serial in its label.
  const remove = (await screen.findAllByRole('button', { name: /^Remove / }, { timeout: 8000 }))[0];
  fireEvent.press(remove);
  // No wait between the two presses, so the second comes while the first question is still
  // unanswered.
  fireEvent.press(remove);
  expect(alerts.map((a) => a.title)).toEqual(['Remove device?']);
});
