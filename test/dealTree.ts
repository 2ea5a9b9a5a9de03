// Test helper: the CRM tree with the pipeline mounted, staff sign-in and a small set of deals.
import { Modal } from 'react-native';
import { screen, within } from 'expo-router/testing-library';
import Deals from '@/crm/screens/Deals';
import type { TestBackend } from './backend';
import { crmTree } from './crmTree';
import { signIn } from './signIn';

/**
 * Prepares a pipeline test in a fixed order: users are seeded first, their ids, keyed by email, go
 * into seedDeals, and sign-in uses the same shared password they were seeded with. The deals come
 * back as ids keyed by title, so a test can name a record without knowing its id. Times count from
 * one fixed instant, which keeps the order of changes independent of the clock.
 */
export const PW = 'password1';
export const dealTree = { ...crmTree, '(app)/crm/deals': Deals };

/** The deal fixtures' users share one password and enrol no authenticator. */
export const signInAs = (email: string) => signIn(email, PW);

export function seedDealUsers(backend: TestBackend): Record<string, string> {
  return backend.seed({
    users: [
      { email: 'boss@example.com', password: PW, profile: { full_name: 'Boss' }, crm: { crm_role: 'ADMIN' } },
      { email: 'mia@example.com', password: PW, profile: { full_name: 'Mia Marketer' }, crm: { crm_role: 'MARKETER' } },
    ],
  }).users;
}

const T0 = Date.parse('2025-03-01T12:00:00Z');
/**
 * Offsets are whole hours from T0, turned into milliseconds: at(50) gives
 * 2025-03-03T14:00:00.000Z.
 */
export const at = (hours: number) => new Date(T0 + hours * 3_600_000).toISOString();

/** Five deals across stages and currencies, newest change first: Website, Quiet lead, Export, Ads, Old. */
export function seedDeals(backend: TestBackend, users: Record<string, string>): Record<string, string> {
  // The predicate accepts every row, so deals and leads seeded earlier do not mix with the set
  // below. Deals go first because they point at leads through lead_id.
  for (const t of ['deals', 'crm_leads']) backend.db.delete(t, () => true);
  const mia = users['mia@example.com'];
  const boss = users['boss@example.com'];
  // The ids are taken by position, so the three names must stay in the order of the rows.
  const [rahim, quiet, blank] = backend.seed({
    rows: {
      crm_leads: [
        { name: 'Rahim Uddin', company: 'Uddin Traders', owner_id: mia },
        { name: 'Quiet lead', owner_id: mia },
        { name: '', owner_id: boss },
      ],
    },
  }).rows.crm_leads.map((r) => r.id as string);
  // All five share created_at; only updated_at sets them apart, falling from at(50) to at(10). The
  // WON and LOST deals alone carry closed_at, equal to their updated_at.
  const rows = backend.seed({
    rows: {
      deals: [
        { title: 'Website', lead_id: rahim, stage: 'NEGOTIATION', value: 45000, owner_id: mia, expected_close_date: '2025-04-30', created_by: mia, created_at: at(0), updated_at: at(50) },
        { title: 'Quiet lead', lead_id: quiet, stage: 'PROPOSAL', value: 2500, currency: 'USD', owner_id: boss, created_by: boss, created_at: at(0), updated_at: at(40) },
        { title: 'Export', lead_id: blank, stage: 'NEW', value: null, owner_id: boss, created_by: boss, created_at: at(0), updated_at: at(30) },
        { title: 'Ads', lead_id: rahim, stage: 'WON', value: 18000, owner_id: mia, closed_at: at(20), created_by: mia, created_at: at(0), updated_at: at(20) },
        { title: 'Old', lead_id: quiet, stage: 'LOST', value: 900, lost_reason: 'Too dear', owner_id: mia, closed_at: at(10), created_by: mia, created_at: at(0), updated_at: at(10) },
      ],
    },
  }).rows.deals;
  // Titles become keys, so they must stay unique: a repeated title would keep only the later
  // deal's id.
  const ids = Object.fromEntries(rows.map((d) => [d.title as string, d.id as string]));
  // Events need the deal's id, hence this separate seed. The second one ends at NEGOTIATION, the
  // stage Website was given above.
  backend.seed({
    rows: {
      deal_events: [
        { deal_id: ids.Website, type: 'CREATED', to_stage: 'NEW', note: 'Deal created from lead Rahim Uddin', actor_id: mia, created_at: at(1) },
        { deal_id: ids.Website, type: 'STAGE_CHANGED', from_stage: 'NEW', to_stage: 'NEGOTIATION', actor_id: mia, created_at: at(2) },
      ],
    },
  });
  return { ...ids, rahim, quiet, blank };
}

/** The frame keeps its own sheets mounted; the visible one is the deal's. */
export const sheet = () => within(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible)[0]);
