import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startSamplePriceServer } from '../tools/sample-prices/server';
import { E2E_BUILD_DIR, E2E_PRICES_SEED, E2E_STATIC_PORT } from './constants';
import { serveStatic } from './static-server';

/** Starts the sample price server (fixed seed, default port) and the server of the web export. */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, '..', E2E_BUILD_DIR);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${E2E_BUILD_DIR}/: run "npm run build:e2e" first`);
  }
  const prices = await startSamplePriceServer({ port: 8787, seed: E2E_PRICES_SEED });
  const app = await serveStatic(root, E2E_STATIC_PORT);
  (globalThis as Record<string, unknown>).__tavriloE2eServers = [prices, app];
}
