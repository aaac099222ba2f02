// Starts the demo: the stand-in tenant server and the app, and says where to open them.
import { spawn } from 'node:child_process';

const children = [];
/**
 * Runs a script under node and prefixes its stdout with the name, so the output of the two
 * processes can be told apart; stderr passes through unprefixed.
 */
const start = (name, args, env = {}) => {
  const child = spawn('node', args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  // Either child ending, with or without an error, takes the whole demo down. A child ended by a
  // signal has a null code, which prints nothing.
  child.on('exit', (code) => {
    if (code) console.error(`[${name}] stopped with code ${code}`);
    stop();
  });
  children.push(child);
};

let stopping = false;
function stop() {
  // Killing a child fires its exit handler, which calls stop again; the flag makes that call
  // return at once.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 300);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

start('demo-service', ['node_modules/tsx/dist/cli.mjs', 'demo-service/src/main.ts']);
start('app', ['node_modules/vite/bin/vite.js', '--mode', 'demo']);

setTimeout(() => {
  console.log(`
  Velmora! Gestão demo
  ────────────────────
  Open the app:          http://localhost:3000  (a phone-sized window works best)
  Tenant QR code:        http://localhost:4010/__demo/  (show it to the camera, or pick it as an image)
  QR code text:          http://localhost:4011;http://demo.localhost:4010;demo
  Demo accounts:         supervisor / supervisor, gestor / gestor (operador / operador is refused)
                         (also listed above by the demo service and on the realm's login page)
  Stop with Ctrl+C.
`);
}, 1500);
