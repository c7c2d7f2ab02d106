/**
 * The local sample price server: stands for the outside sites the app reads (market
 * page, exchange page, gold price API, the reachability probe, the house ad document
 * and the pictures they name), on 127.0.0.1. The app reaches it through the same
 * client as the real sites. Development default and the browser tests' world.
 *
 *   GET /market/           the market page (?without=currency or ?without=gold leaves a table out)
 *   GET /currencies/       the exchange page
 *   GET /api/gold          the karat prices, names in the "content-language" asked for
 *   GET /generate_204      204, for the reachability check
 *   GET /documents/ZoziVav/Ads   the house ad document as JSON
 *   GET /images/NAME.png   the pictures under public/images/
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { buildExchangePage, buildGoldApi, buildMarketPage } from './pages';
import { priceSource } from './prices';

export interface SamplePriceServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Fixes every price: the same bytes on every request. Null or absent: prices wander. */
  seed?: number | null;
  /** Host to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** Where the pictures are (default: public/images beside this file). */
  imagesDir?: string;
  /** The market page's gold table has exactly this many rows (the render measurement's long list). */
  goldRows?: number | null;
}

export interface SamplePriceServer {
  /** Origin, e.g. http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PRICES_PORT = 8787;

const DEFAULT_IMAGES_DIR = resolve(__dirname, 'public', 'images');

/** Picture names the server hands out: plain lower-case file names, nothing that walks the file system. */
const PICTURE_NAME = /^[a-z0-9][a-z0-9-]*\.png$/;

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': 'content-language, content-type',
    'Access-Control-Max-Age': '600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...corsHeaders(),
    'Cache-Control': 'no-store',
    ...(status === 204 ? {} : { 'Content-Length': String(bytes.length) }),
    ...headers,
  });
  res.end(req.method === 'HEAD' || status === 204 ? undefined : bytes);
}

export async function startSamplePriceServer(options: SamplePriceServerOptions = {}): Promise<SamplePriceServer> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? null;
  const imagesDir = options.imagesDir ?? DEFAULT_IMAGES_DIR;
  const prices = priceSource(seed);
  let origin = '';

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', origin);
    if (req.method === 'OPTIONS') {
      send(req, res, 204, '');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, 'method not allowed\n', { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const path = url.pathname;
    const html = { 'Content-Type': 'text/html; charset=utf-8' };
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    if (path === '/market/' || path === '/market') {
      const without = url.searchParams.get('without');
      const page = buildMarketPage(prices.next(), {
        origin,
        without: without === 'currency' || without === 'gold' ? without : null,
        goldRows: options.goldRows ?? null,
      });
      send(req, res, 200, page, html);
    } else if (path === '/currencies/' || path === '/currencies') {
      send(req, res, 200, buildExchangePage(prices.next(), { origin }), html);
    } else if (path === '/api/gold') {
      const asked = req.headers['content-language'];
      const lang = typeof asked === 'string' && asked !== '' ? asked : null;
      const body = JSON.stringify(buildGoldApi(prices.next(), { origin, lang }));
      send(req, res, 200, body, { ...json, 'Content-Language': lang === 'ar' ? 'ar' : 'en', Vary: 'Content-Language' });
    } else if (path === '/generate_204') {
      send(req, res, 204, '');
    } else if (path === '/documents/ZoziVav/Ads') {
      send(req, res, 200, JSON.stringify({ img: `${origin}/images/house-ad.png`, num: '01001234567' }), json);
    } else if (path.startsWith('/images/')) {
      const name = path.slice('/images/'.length);
      if (!PICTURE_NAME.test(name)) {
        send(req, res, 404, 'not found\n', { 'Content-Type': 'text/plain; charset=utf-8' });
        return;
      }
      try {
        const bytes = await readFile(join(imagesDir, name));
        send(req, res, 200, bytes, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      } catch {
        send(req, res, 404, 'not found\n', { 'Content-Type': 'text/plain; charset=utf-8' });
      }
    } else {
      send(req, res, 404, '<!DOCTYPE html><title>404</title><h1>الصفحة غير موجودة</h1>', html);
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(req, res, 500, 'internal error\n', { 'Content-Type': 'text/plain; charset=utf-8' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? DEFAULT_PRICES_PORT, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;
  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        server.close((error) => (error ? rejectClose(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
