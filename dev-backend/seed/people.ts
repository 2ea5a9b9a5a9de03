// Demo People data: employee IDs, terminal PINs and departments for the demo staff, and one
// website account that is not yet in HRM, so "Add person" finds someone.
import type { Backend } from '../context';
import type { UserFixture } from './fixture';

export const peopleUsers: UserFixture[] = [{ email: 'sakib@demo.local', password: 'demo-sakib-1', profile: { full_name: 'Sakib Chowdhury' } }];

export function seedPeople(b: Backend, ids: Record<string, string>): void {
  const dept = (name: string) => b.db.rows('hrm_departments').find((d) => d.name === name)?.id ?? null;
  const role = (name: string) => b.db.rows('hrm_job_roles').find((r) => r.name === name)?.id ?? null;
  const people: [string, Record<string, unknown>][] = [
    ['hrm.super@demo.local', { employee_code: 'KVR-FI-1701', device_pin: '1000' }],
    ['hrm.admin.hr@demo.local', { employee_code: 'KVR-RH-1702', department_id: dept('Operations'), device_pin: '1002' }],
    ['hrm.admin@demo.local', { employee_code: 'KVR-MC-1703', department_id: dept('Marketing') }],
    ['mentor@demo.local', { employee_code: 'KVR-KU-1704', department_id: dept('Engineering'), device_pin: '1004' }],
    ['employee@demo.local', { employee_code: 'KVR-JA-1705' }],
    ['intern@demo.local', { department_id: dept('Engineering'), job_role_id: role('Engineering intern') }],
  ];
  for (const [email, values] of people) {
    const id = ids[email];
    if (id && b.db.rows('hrm_users').some((m) => m.id === id)) b.db.update('hrm_users', { id }, values);
  }
}
