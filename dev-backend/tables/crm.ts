// The CRM's tables. Proposal requests are written by the web site's form
// handler alone; CRM members read them and set their status and note.
// Leads, their contact logs and deals: a CRM administrator reads and writes all of
// them; any other CRM member (a marketer) only the leads they own and their deals.
import type { Row, Rule, RuleCtx, TableDef } from '../db';
import { admin, all, any, nobody, signedIn, where } from '../rules';

const crmMember: Rule = (r, c) => signedIn(r, c) && c.db.rows('crm_users').some((m) => m.id === c.uid);
const crmOrAdmin = any(crmMember, admin);

export const LEAD_STATUSES = ['NEW', 'CONTACTED', 'INTERESTED', 'NO_RESPONSE', 'NOT_INTERESTED', 'INVALID_NUMBER', 'SOLD'] as const;
export const LEAD_SOURCES = ['ADMIN', 'WEBSITE', 'REFERRAL', 'SOCIAL_MEDIA', 'REASSIGNED', 'OTHER'] as const;
export const DEAL_STAGES = ['NEW', 'DISCOVERY', 'PROPOSAL', 'NEGOTIATION', 'CONTRACT', 'WON', 'LOST'] as const;

export function isCrmAdmin(c: RuleCtx): boolean {
  return signedIn({}, c) && c.db.rows('crm_users').some((m) => m.id === c.uid && m.crm_role === 'ADMIN');
}

const crmAdmin: Rule = (_r, c) => isCrmAdmin(c);

function ownsLead(c: RuleCtx, leadId: unknown): boolean {
  return !!c.uid && c.db.rows('crm_leads').some((l) => l.id === leadId && l.owner_id === c.uid);
}

/** A marketer's own lead. */
const ownLead: Rule = (r, c) => crmMember(r, c) && !!c.uid && r.owner_id === c.uid;

/** Logs a marketer wrote, and every log of a lead they own. */
const ownLog: Rule = (r, c) => crmMember(r, c) && (r.user_id === c.uid || ownsLead(c, r.lead_id));

/** Deals a marketer owns or opened, and the deals of their leads. */
const ownDeal: Rule = (r, c) => crmMember(r, c) && (r.owner_id === c.uid || r.created_by === c.uid || ownsLead(c, r.lead_id));

function dealOf(c: RuleCtx, dealId: unknown): Row | undefined {
  return c.db.rows('deals').find((d) => d.id === dealId);
}

/** Whether the caller may read the deal: a CRM administrator any, a marketer the deals it owns. */
export function readsDeal(c: RuleCtx, dealId: unknown): boolean {
  if (isCrmAdmin(c)) return true;
  const deal = dealOf(c, dealId);
  return !!deal && ownDeal(deal, c);
}

const ownDealEvent: Rule = (r, c) => {
  const deal = dealOf(c, r.deal_id);
  return !!deal && ownDeal(deal, c);
};

export const PROPOSAL_STATUSES = ['NEW', 'REVIEWING', 'CONVERTED', 'DECLINED', 'ARCHIVED'] as const;

export const proposals: TableDef = {
  name: 'proposals',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    name: { type: 'text', notNull: true },
    email: { type: 'text', notNull: true },
    phone: { type: 'text' },
    company: { type: 'text' },
    status: { type: 'text', notNull: true, default: { value: 'NEW' }, enum: PROPOSAL_STATUSES },
    service_id: { type: 'uuid' },
    service_category: { type: 'text' },
    budget_range: { type: 'text' },
    /** The form's subject. */
    goal: { type: 'text' },
    deadline: { type: 'text' },
    /** The form's message. */
    requirements: { type: 'text' },
    utm_source: { type: 'text' },
    utm_medium: { type: 'text' },
    utm_campaign: { type: 'text' },
    referrer: { type: 'text' },
    landing_path: { type: 'text' },
    internal_note: { type: 'text' },
    reviewed_by: { type: 'uuid' },
    reviewed_at: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'service_id', references: { table: 'services', column: 'id' }, onDelete: 'set null' },
    { column: 'reviewed_by', references: { table: 'profiles', column: 'id' }, onDelete: 'set null' },
  ],
  rules: { select: crmOrAdmin, insert: nobody, update: crmOrAdmin, delete: admin },
};

export const crmLeads: TableDef = {
  name: 'crm_leads',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    name: { type: 'text', notNull: true },
    company: { type: 'text' },
    email: { type: 'text' },
    phone: { type: 'text' },
    status: { type: 'text', notNull: true, default: { value: 'NEW' }, enum: LEAD_STATUSES },
    source: { type: 'text', notNull: true, default: { value: 'OTHER' }, enum: LEAD_SOURCES },
    notes: { type: 'text' },
    owner_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  checks: [{ name: 'crm_leads_phone_check', test: (r) => r.phone === null || /^8801[3-9]\d{8}$/.test(String(r.phone)) }],
  foreignKeys: [{ column: 'owner_id', references: { table: 'crm_users', column: 'id' }, onDelete: 'set null' }],
  rules: {
    select: any(crmAdmin, ownLead),
    // A marketer files a lead request instead; an administrator's approval writes the lead.
    insert: crmAdmin,
    update: any(crmAdmin, ownLead),
    // A marketer may not hand their lead to someone else.
    updateCheck: any(crmAdmin, ownLead),
    delete: crmAdmin,
  },
};

export const crmContactLogs: TableDef = {
  name: 'crm_contact_logs',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    lead_id: { type: 'uuid', notNull: true },
    user_id: { type: 'uuid' },
    contact_type: { type: 'text', notNull: true, default: { value: 'NOTE' } },
    notes: { type: 'text' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'lead_id', references: { table: 'crm_leads', column: 'id' }, onDelete: 'cascade' },
    { column: 'user_id', references: { table: 'crm_users', column: 'id' }, onDelete: 'set null' },
  ],
  rules: {
    select: any(crmAdmin, ownLog),
    // A marketer logs contacts in their own name, with leads they own.
    insert: any(crmAdmin, (r, c) => crmMember(r, c) && r.user_id === c.uid && ownsLead(c, r.lead_id)),
    update: crmAdmin,
    delete: crmAdmin,
  },
};

export const deals: TableDef = {
  name: 'deals',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    title: { type: 'text', notNull: true },
    lead_id: { type: 'uuid', notNull: true },
    stage: { type: 'text', notNull: true, default: { value: 'NEW' }, enum: DEAL_STAGES },
    value: { type: 'numeric' },
    currency: { type: 'text', notNull: true, default: { value: 'BDT' } },
    owner_id: { type: 'uuid' },
    expected_close_date: { type: 'date' },
    closed_at: { type: 'timestamptz' },
    lost_reason: { type: 'text' },
    created_by: { type: 'uuid', notNull: true },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
    updated_at: { type: 'timestamptz', notNull: true, default: 'now', onUpdate: 'now' },
  },
  checks: [
    { name: 'deals_title_check', test: (r) => String(r.title).trim() !== '' },
    { name: 'deals_value_check', test: (r) => r.value === null || Number(r.value) >= 0 },
  ],
  foreignKeys: [
    { column: 'lead_id', references: { table: 'crm_leads', column: 'id' }, onDelete: 'cascade' },
    { column: 'owner_id', references: { table: 'crm_users', column: 'id' }, onDelete: 'set null' },
  ],
  rules: {
    select: any(crmAdmin, ownDeal),
    // A marketer opens deals only on leads it may read.
    insert: any(crmAdmin, (r, c) => crmMember(r, c) && r.created_by === c.uid && ownsLead(c, r.lead_id)),
    update: any(crmAdmin, ownDeal),
    // Which lead a deal is for and who opened it stay as written.
    updateCheck: (r, c, before) => !!before && r.lead_id === before.lead_id && r.created_by === before.created_by && any(crmAdmin, ownDeal)(r, c),
    delete: crmAdmin,
  },
};

export const dealEvents: TableDef = {
  name: 'deal_events',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    deal_id: { type: 'uuid', notNull: true },
    type: { type: 'text', notNull: true },
    from_stage: { type: 'text', enum: DEAL_STAGES },
    to_stage: { type: 'text', enum: DEAL_STAGES },
    note: { type: 'text' },
    actor_id: { type: 'uuid', notNull: true },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  // A deal's timeline goes with it.
  foreignKeys: [{ column: 'deal_id', references: { table: 'deals', column: 'id' }, onDelete: 'cascade' }],
  rules: {
    select: any(crmAdmin, ownDealEvent),
    insert: any(crmAdmin, (r, c) => ownDealEvent(r, c) && r.actor_id === c.uid),
    update: nobody,
    delete: crmAdmin,
  },
};

export const LEAD_REQUEST_STATUSES = ['PENDING', 'APPROVED', 'DECLINED'] as const;

/** A marketer's ask for a new lead; administrators decide. */
export const crmLeadRequests: TableDef = {
  name: 'crm_lead_requests',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    requester_id: { type: 'uuid', notNull: true },
    lead_payload: { type: 'jsonb', notNull: true, default: { value: {} } },
    status: { type: 'text', notNull: true, default: { value: 'PENDING' }, enum: LEAD_REQUEST_STATUSES },
    admin_note: { type: 'text' },
    lead_id: { type: 'uuid' },
    reviewed_by: { type: 'uuid' },
    reviewed_at: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  foreignKeys: [
    { column: 'requester_id', references: { table: 'crm_users', column: 'id' }, onDelete: 'cascade' },
    { column: 'lead_id', references: { table: 'crm_leads', column: 'id' }, onDelete: 'set null' },
  ],
  rules: {
    select: any(crmAdmin, (r, c) => crmMember(r, c) && r.requester_id === c.uid),
    insert: any(crmAdmin, (r, c) => crmMember(r, c) && r.requester_id === c.uid && r.status === 'PENDING'),
    // A request is decided once: decided rows are out of reach, so a second approval changes nothing.
    update: all(crmAdmin, where('status', 'PENDING')),
    updateCheck: crmAdmin,
    delete: crmAdmin,
  },
};

/** The items a visitor picked on the proposal form. */
export const proposalItems: TableDef = {
  name: 'proposal_items',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    proposal_id: { type: 'uuid', notNull: true },
    kind: { type: 'text', notNull: true, default: { value: 'feature' } },
    label: { type: 'text', notNull: true },
    position: { type: 'int', notNull: true, default: { value: 0 } },
  },
  foreignKeys: [{ column: 'proposal_id', references: { table: 'proposals', column: 'id' }, onDelete: 'cascade' }],
  rules: { select: crmOrAdmin, insert: nobody, update: nobody, delete: admin },
};

export const crmTables: TableDef[] = [proposals, crmLeads, crmContactLogs, deals, dealEvents, crmLeadRequests, proposalItems];
