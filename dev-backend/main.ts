// `npm run backend`: the stand-in on a fixed port, with the demo data unless told otherwise.
import { startBackend } from './server';
import { DEMO_TOTP_SECRET, shellSeed } from './seed/shell';

async function main() {
  const port = Number(process.env.BACKEND_PORT || 54321);
  const host = process.env.BACKEND_HOST || '127.0.0.1';
  const seed = process.env.BACKEND_SEED === 'empty' ? 'empty' : 'demo';
  const google = process.env.BACKEND_GOOGLE_EMAIL;
  const b = await startBackend({ port, host, seed, googleAccount: google ? { email: google, name: google.split('@')[0] } : null });
  const lines = [`Stand-in backend on ${b.url} (REST /rest/v1, auth /auth/v1, storage /storage/v1, web API /api)`, `Seed: ${seed}. Reset: POST ${b.url}/__dev/reset, mails: GET ${b.url}/__dev/outbox?email=`];
  if (seed === 'demo') {
    lines.push('', 'Demo accounts (e-mail / password):');
    for (const u of shellSeed.users ?? []) {
      const what = [u.profile?.role === 'admin' ? 'Education admin' : u.profile ? 'profile' : null, u.crm ? `CRM ${u.crm.crm_role}` : null, u.hrm ? `HRM ${u.hrm.hrm_role}${u.hrm.employment_type === 'INTERN' ? ' intern' : ''}${u.hrm.is_mentor ? ' mentor' : ''}` : null].filter(Boolean).join(', ');
      lines.push(`  ${u.email.padEnd(26)} ${u.password.padEnd(18)} ${what}${u.totpSecret ? '  [authenticator enrolled]' : ''}`);
    }
    lines.push('', `Authenticator key of the enrolled accounts: ${DEMO_TOTP_SECRET}`, 'Staff without an authenticator are asked to set one up at sign-in.');
  }
  process.stdout.write(lines.join('\n') + '\n');
  const stop = () => void b.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`Could not start the backend: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
