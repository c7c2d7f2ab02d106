import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startSamplePriceServer } from '../tools/sample-prices/server';
import { E2E_BUILD_DIR, E2E_PRICES_SEED, E2E_STATIC_PORT } from './constants';
import { serveStatic } from './static-server';

const PORT_WAIT_MS = 300_000;

/** Retries while another browser-test run still holds the ports, so runs queue rather than clash. */
async function whenPortFree<T>(start: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

/** Starts the sample price server (fixed seed, default port) and the server of the web export. */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, '..', E2E_BUILD_DIR);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${E2E_BUILD_DIR}/: run "npm run build:e2e" first`);
  }
  const prices = await whenPortFree(() => startSamplePriceServer({ port: 8787, seed: E2E_PRICES_SEED }));
  const app = await whenPortFree(() => serveStatic(root, E2E_STATIC_PORT));
  (globalThis as Record<string, unknown>).__tavriloE2eServers = [prices, app];
}
