// `npm run backend`: the stand-in on a fixed port, with the demo data unless told otherwise.
import { startBackend } from './server';
import { accountLines } from './seed/accounts';
import { DEMO_TOTP_SECRET, SETUP_DEMO_EMAIL } from './seed/shell';

async function main() {
  // With ||, a variable that is set but empty also falls back to the default.
  const port = Number(process.env.BACKEND_PORT || 54321);
  const host = process.env.BACKEND_HOST || '127.0.0.1';
  // Only the exact word "empty" gives an empty database; any other value, a misspelling included,
  // loads the demo data.
  const seed = process.env.BACKEND_SEED === 'empty' ? 'empty' : 'demo';
  const google = process.env.BACKEND_GOOGLE_EMAIL;
  const b = await startBackend({ port, host, seed, googleAccount: google ? { email: google, name: google.split('@')[0] } : null });
  const lines = [`Stand-in backend on ${b.url} (REST /rest/v1, auth /auth/v1, storage /storage/v1, web API /api)`, `Seed: ${seed}. Reset: POST ${b.url}/__dev/reset, mails: GET ${b.url}/__dev/outbox?email= (send the header X-Dev-Door: 1)`];
  if (process.env.BACKEND_AUTH_LIMITS === 'off') lines.push('Auth rate limits: off (BACKEND_AUTH_LIMITS=off).');
  if (seed === 'demo') {
    lines.push('', 'Demo accounts (e-mail, password, name: roles; the workspaces they open and the one a fresh device lands in):');
    lines.push(...accountLines(b.db));
    lines.push('', `Authenticator key of the enrolled accounts: ${DEMO_TOTP_SECRET} (add it to any TOTP app, 6 digits, 30 s).`);
    lines.push(`${SETUP_DEMO_EMAIL} has none, so signing in with it shows the authenticator set-up screen.`);
    // Takes the first application that has a token; if there is none, the line is left out.
    const tracked = b.db.rows('hrm_intern_applications').find((a) => a.tracking_token);
    if (tracked) lines.push(`An applicant's tracking page: ${b.url}/internships/track/${tracked.tracking_token}`);
    lines.push('Certificate to verify on the public site: KVR-INT-2025-009, holder Nusrat Jahan.');
  }
  process.stdout.write(lines.join('\n') + '\n');
  // The process exits only once close has finished, for Ctrl+C and for a termination signal alike.
  const stop = () => void b.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit code 1 so that calling scripts
// notice.
main().catch((e) => {
  process.stderr.write(`Could not start the backend: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
