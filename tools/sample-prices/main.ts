/**
 * `npm run prices`: the sample price server on its own.
 *   PRICES_PORT  port on 127.0.0.1 (default 8787)
 *   PRICES_SEED  an integer that fixes every price (same bytes on every request)
 */
import { DEFAULT_PRICES_PORT, startSamplePriceServer } from './server';

function readInteger(name: string, value: string | undefined, min: number, max: number): number | null {
  if (value === undefined || value.trim() === '') return null;
  const text = value.trim();
  if (!/^-?\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(text);
}

async function run(): Promise<void> {
  const port = readInteger('PRICES_PORT', process.env.PRICES_PORT, 0, 65535) ?? DEFAULT_PRICES_PORT;
  const seed = readInteger('PRICES_SEED', process.env.PRICES_SEED, 0, 2 ** 32 - 1);
  const server = await startSamplePriceServer({ port, seed });
  process.stdout.write(
    `Sample prices at ${server.url} (${seed === null ? 'prices move on every request' : `fixed by seed ${seed}`})\n` +
      `  ${server.url}/market/  ${server.url}/currencies/  ${server.url}/api/gold\n`,
  );
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`The sample price server could not start: ${reason}\n`);
  process.exit(1);
});
