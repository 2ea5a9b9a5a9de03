// Demo data of the mentor's page and the e-mail templates: employees assigned to the demo
// mentor (the interns are assigned by the intern seed) and one template worded by HR.
import type { Backend } from '../context';

export function seedMentees(b: Backend, ids: Record<string, string>): void {
  const mentor = ids['mentor@demo.local'];
  if (!mentor) return;
  for (const email of ['employee@demo.local', 'hrm.admin@demo.local']) {
    if (ids[email]) b.db.update('hrm_users', { id: ids[email] }, { mentor_id: mentor });
  }
  b.db.insert('hrm_recruitment_email_templates', {
    key: 'offer',
    locale: 'en',
    subject: 'Welcome aboard: your {{position}} offer',
    body_html: '<p>Hi {{name}},</p><p>We would love to have you as our <b>{{position}}</b> in {{program}}, from {{start_date}}.</p><p><a href="{{offer_link}}">Accept or decline here</a></p>',
    updated_by: ids['hrm.super@demo.local'] ?? null,
  });
}
