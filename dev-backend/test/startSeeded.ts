// A stand-in on a free port with an empty database and the given fixture.
import { type BackendHandle, type Fixture, startBackend } from '../server';

export async function startSeeded(fixture: Fixture): Promise<{ be: BackendHandle; ids: Record<string, string> }> {
  // Far in the future, so signing in needs no authenticator step.
  process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
  const be = await startBackend({ port: 0, host: '127.0.0.1', seed: 'empty' });
  return { be, ids: be.seed(fixture).users };
}
