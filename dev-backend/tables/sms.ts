// Bulk SMS: campaigns with their delivery results, and saved numbers per country.
// Only the web API reads and writes them, so no row rule lets REST in.
import type { TableDef } from '../db';
import { nobody } from '../rules';

export const smsCampaigns: TableDef = {
  name: 'sms_campaigns',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    name: { type: 'text', notNull: true },
    country: { type: 'text', notNull: true },
    provider: { type: 'text', notNull: true },
    sender_id: { type: 'text', notNull: true, default: { value: '' } },
    message: { type: 'text', notNull: true },
    segments: { type: 'int', notNull: true },
    total_sent: { type: 'int', notNull: true },
    successful: { type: 'int', notNull: true },
    failed: { type: 'int', notNull: true },
    estimated_cost: { type: 'numeric', notNull: true, default: { value: 0 } },
    /** Delivery entries in sending order. */
    results: { type: 'jsonb', notNull: true, default: { value: [] } },
    created_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  rules: { select: nobody, insert: nobody, update: nobody, delete: nobody },
};

export const smsContacts: TableDef = {
  name: 'sms_contacts',
  primaryKey: ['id'],
  columns: {
    id: { type: 'uuid', notNull: true, default: 'uuid' },
    /** "+" and the international digits. */
    phone: { type: 'text', notNull: true },
    country: { type: 'text', notNull: true },
    created_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', notNull: true, default: 'now' },
  },
  unique: [{ columns: ['country', 'phone'] }],
  rules: { select: nobody, insert: nobody, update: nobody, delete: nobody },
};

export const smsTables: TableDef[] = [smsCampaigns, smsContacts];
