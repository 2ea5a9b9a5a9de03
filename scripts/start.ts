// The stand-in backend with demo data, and the app for the web beside it.
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

function start(cmd: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const c of children) c.kill(signal);
  });
}

start('npx', ['tsx', 'dev-backend/main.ts'], { BACKEND_SEED: 'demo' });
start('npx', ['expo', 'start', '--web', ...process.argv.slice(2)]);
