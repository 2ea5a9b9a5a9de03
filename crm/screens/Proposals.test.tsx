import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { signOutAfterEach } from '@/auth/testTree';
import { startTestBackend } from '@/test/backend';
import { crmTree, signInStaff, TOTP_SECRET } from '../crmTestTree';
import { recordAlerts as alerts } from '../recordAlerts';
import Proposals from './Proposals';


const backend = startTestBackend();
const PW = 'password1';
const tree = { ...crmTree, '(app)/crm/proposals': Proposals };
let users: Record<string, string> = {};

beforeAll(() => {
  users = backend.seed({
    users: [{ email: 'mia@example.com', password: PW, profile: { full_name: 'Mia' }, crm: { crm_role: 'MARKETER' }, totpSecret: TOTP_SECRET }],
  }).users;
});
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());
signOutAfterEach();

// The frame keeps its own sheets mounted; the open one is this screen's.
const sheet = () => within(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible)[0]);

describe('proposals', () => {
  it('lists a request from the public form, saves its status and note, and converts it into one lead', async () => {
    const sent = await fetch(`${backend.url}/api/proposal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Nadia Rahman', email: 'nadia@example.com', phone: '01712345678', subject: 'Shop app', message: 'We need an online shop with bKash checkout.', company: '' }),
    });
    expect(sent.status).toBe(200);
    backend.seed({ rows: { proposals: [{ name: 'Archived one', email: 'a@example.com', status: 'ARCHIVED', landing_path: '/seo', created_at: '2025-01-01T00:00:00Z' }] } });
    const a = alerts();
    await signInStaff('mia@example.com', PW);
    renderRouter(tree, { initialUrl: '/(app)/crm/proposals' });
    expect(await screen.findByText('New (1)', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Archived one')).toBeNull();
    // No service and no category.
    expect(screen.getByText('General enquiry')).toBeTruthy();
    expect(screen.getByText('nadia@example.com')).toBeTruthy();

    fireEvent.press(screen.getByText('Nadia Rahman'));
    expect(await screen.findByText('Call')).toBeTruthy();
    expect(screen.queryByText('Service')).toBeNull();
    expect(screen.queryByText('Came from')).toBeNull();
    const id = backend.db.rows('proposals').find((p) => p.name === 'Nadia Rahman')!.id;
    const row = () => backend.db.rows('proposals').find((p) => p.id === id)!;

    fireEvent.press(sheet().getByText('Reviewing'));
    await waitFor(() => expect(row().status).toBe('REVIEWING'));
    expect(row().reviewed_by).toBe(users['mia@example.com']);
    // The list moved it out of "New"; the sheet shows the fresh row.
    expect(await screen.findByText('New (0)')).toBeTruthy();
    // Only the badge names it now: the button is gone.
    await waitFor(() => expect(sheet().getAllByText('Reviewing')).toHaveLength(1));
    expect(sheet().getByText('Decline')).toBeTruthy();

    const stamp = row().reviewed_at;
    fireEvent.changeText(screen.getByDisplayValue(''), '  Call after Friday  ');
    fireEvent.press(screen.getByText('Save note'));
    await waitFor(() => expect(row().internal_note).toBe('Call after Friday'));
    expect(row().reviewed_at).toBe(stamp);

    fireEvent.press(screen.getByText('Convert to lead'));
    expect(a.last()).toMatchObject({ title: 'Convert to a lead?', body: 'Nadia Rahman becomes a new lead in your list.' });
    await a.press('Convert');
    await waitFor(() => expect(a.last()).toMatchObject({ title: 'Lead created', body: 'The proposal is now a lead.' }));
    expect(await screen.findByText('This proposal was converted into a lead.')).toBeTruthy();
    expect(screen.queryByText('Convert to lead')).toBeNull();
    expect(backend.db.rows('crm_leads')).toEqual([expect.objectContaining({ name: 'Nadia Rahman', phone: '8801712345678', source: 'WEBSITE', owner_id: users['mia@example.com'] })]);

    // A note of blanks clears it, also after conversion.
    fireEvent.changeText(screen.getByDisplayValue('Call after Friday'), '   ');
    fireEvent.press(screen.getByText('Save note'));
    await waitFor(() => expect(row().internal_note).toBeNull());
    await waitFor(() => expect(screen.getByDisplayValue('')).toBeTruthy());
  });
});
