// Every test layer, in order: types, jest (app and stand-in), browser flows, Android bundle booted.
import { spawnSync } from 'node:child_process';

type Step = { name: string; cmd: string; args: string[]; env?: Record<string, string> };

const steps: Step[] = [
  { name: 'types', cmd: 'npx', args: ['tsc', '--noEmit'] },
  // The route tree first, in one worker: it fills the transform cache once, so a cold machine
  // does not make every worker transform the whole app at the same time.
  // Half the cores: each worker also runs its files' stand-in, and a machine busy with other
  // work (or a smaller one) still gets through without stalls.
  { name: 'jest', cmd: 'bash', args: ['-c', 'npx jest --ci --silent --selectProjects app -- test/routes.test.ts && npx jest --ci --silent --maxWorkers=50%'] },
  { name: 'browser', cmd: 'npx', args: ['tsx', 'e2e/run.ts', '--ci'] },
  // Exported once, compiled to bytecode as a release is, and booted with the native side stubbed.
  { name: 'android bundle', cmd: 'npx', args: ['tsx', 'scripts/androidBoot.ts'] },
];

const only = process.argv.slice(2);
let failed = 0;
let passed = 0;
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  const started = Date.now();
  process.stdout.write(`\n== ${step.name}\n`);
  const r = spawnSync(step.cmd, step.args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status === 0) {
    passed++;
    process.stdout.write(`== ${step.name}: ok (${secs} s)\n`);
  } else {
    failed++;
    process.stdout.write(`== ${step.name}: FAILED (${secs} s)\n`);
  }
}
process.stdout.write(`\nlayers: ${passed} passed, ${failed} failed\n`);
process.exit(failed ? 1 : 0);
