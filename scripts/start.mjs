// Starts the local back office and the app's development server against it.
import { spawn } from 'node:child_process';
import { writeSettings } from './settings.mjs';

const boPort = process.env.BACKOFFICE_PORT ?? '3000';
const appPort = process.env.APP_PORT ?? '4200';
const backofficeUrl = process.env.BACKOFFICE_URL ?? `http://127.0.0.1:${boPort}`;
writeSettings({ ...process.env, BACKOFFICE_URL: backofficeUrl });

const children = [];
// Each child leads a process group of its own: npx and tsx start processes of their
// own, and a signal to the group reaches all of them, not just the first.
const stop = (child, sig = 'SIGTERM') => {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, sig);
  } catch {
    child.kill(sig);
  }
};
const run = (cmd, args, env = {}, onLine) => {
  const child = spawn(cmd, args, {
    stdio: onLine ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  if (onLine) {
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      onLine(String(chunk));
    });
  }
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) stop(c);
    process.exit(code ?? 0);
  });
  return child;
};

if (!process.env.BACKOFFICE_URL) {
  run('npx', ['tsx', 'backoffice/src/main.ts'], { BACKOFFICE_PORT: boPort });
}
let announced = false;
// The addresses are printed once the development server is ready, after its build output.
run(
  'npx',
  ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort],
  { NG_CLI_ANALYTICS: 'false' },
  (text) => {
    if (announced || !text.includes('Local:')) return;
    announced = true;
    console.log(`\n  App:           http://127.0.0.1:${appPort}/`);
    console.log(`  Back office:   ${backofficeUrl}`);
    console.log('  Staff sign-in: mozo / mozo2026 (sample user of the local back office)\n');
  },
);
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(sig, () => children.forEach((c) => stop(c, sig)));
// Whatever ends this script ends its children too.
process.on('exit', () => children.forEach((c) => stop(c)));
