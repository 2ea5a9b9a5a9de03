// Web API of the CRM workspace: turning a proposal request from the site into a lead.
import { isoTimestamp, type Row } from '../db';
import { apiError, type ApiRouter } from './router';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The stored lead phone: 8801 and nine more digits, or null when the number is not one. */
function leadPhone(raw: unknown): string | null {
  const d = typeof raw === 'string' ? raw.replace(/\D/g, '') : '';
  if (/^8801[3-9]\d{8}$/.test(d)) return d;
  if (/^88001[3-9]\d{8}$/.test(d) || /^01[3-9]\d{8}$/.test(d)) return '880' + d.slice(-10);
  if (/^1[3-9]\d{8}$/.test(d)) return '880' + d;
  return null;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function leadNotes(p: Row): string | null {
  const lines = [
    filled(p.goal) ? `Goal: ${p.goal.trim()}` : null,
    filled(p.requirements) ? p.requirements.trim() : null,
    filled(p.budget_range) ? `Budget: ${p.budget_range.trim()}` : null,
    filled(p.deadline) ? `Deadline: ${p.deadline.trim()}` : null,
    // A number the lead table cannot hold is kept here rather than lost.
    filled(p.phone) && !leadPhone(p.phone) ? `Phone as sent: ${p.phone.trim()}` : null,
  ].filter((l): l is string => l !== null);
  return lines.length ? lines.join('\n') : null;
}

export function crmApi(r: ApiRouter): void {
  r.post('/api/mobile/crm/proposals', (ctx) => {
    const member = ctx.db.rows('crm_users').some((m) => m.id === ctx.uid);
    if (!member) return apiError(403, 'CRM access required.');
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Row;
    if (body.action !== 'convert') return apiError(400, 'Unknown action.');
    const id = body.id;
    if (typeof id !== 'string' || !UUID_RE.test(id)) return apiError(400, 'A proposal id is required.');
    const proposal = ctx.db.rows('proposals').find((p) => p.id === id);
    if (!proposal) return apiError(404, 'Proposal not found.');
    // Checked and written in one step, so a proposal never becomes two leads.
    if (proposal.status === 'CONVERTED') return apiError(409, 'This proposal was already converted into a lead.');
    const phone = leadPhone(proposal.phone);
    if (phone && ctx.db.rows('crm_leads').some((l) => l.phone === phone)) return apiError(409, 'A lead with this phone number already exists.');
    const lead = ctx.db.insert('crm_leads', {
      name: filled(proposal.name) ? proposal.name.trim() : 'Website visitor',
      company: filled(proposal.company) ? proposal.company.trim() : null,
      email: filled(proposal.email) ? proposal.email.trim() : null,
      phone,
      status: 'NEW',
      source: 'WEBSITE',
      notes: leadNotes(proposal),
      // The converting member follows the lead up; a marketer sees only their own leads.
      owner_id: ctx.uid,
    });
    // The reviewer column points at profiles; a member without one is left out rather than failing.
    const reviewer = ctx.db.rows('profiles').some((p) => p.id === ctx.uid) ? ctx.uid : null;
    try {
      ctx.db.update('proposals', { id }, { status: 'CONVERTED', reviewed_by: reviewer, reviewed_at: isoTimestamp(ctx.db.now()) });
    } catch (e) {
      // Either both change or neither.
      ctx.db.delete('crm_leads', { id: lead.id });
      throw e;
    }
    return { ok: true, leadId: lead.id };
  });
}
