// Runs a command (e.g. `expo start`) with the sample price server beside it, and
// stops the server when the command ends. The command's exit status is passed on.
//   node tools/with-prices.mjs expo start [--web]
import { spawn } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = join(root, 'node_modules', '.bin');
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` };
const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node tools/with-prices.mjs COMMAND [ARGS...]');
  process.exit(2);
}

const prices = spawn(join(bin, 'tsx'), [join(root, 'tools', 'sample-prices', 'main.ts')], { env, stdio: 'inherit' });
let pricesRunning = true;
prices.on('exit', (code) => {
  pricesRunning = false;
  if (code !== 0 && code !== null) {
    console.error(`The sample price server stopped (status ${code}); if one is already running on PRICES_PORT, the app uses that one.`);
  }
});

const child = spawn(command, args, { env, stdio: 'inherit' });
const stopPrices = () => {
  if (pricesRunning) prices.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    child.kill(signal);
  });
}
child.on('error', (error) => {
  console.error(`Could not run ${command}: ${error.message}`);
  stopPrices();
  process.exitCode = 1;
});
child.on('exit', (code, signal) => {
  stopPrices();
  process.exitCode = code ?? (signal ? 1 : 0);
});
