/**
 * A real HTTP server on 127.0.0.1 for tests of the client and the scrapers. Each path
 * answers with a fixed reply or a handler; a handler may hold its answer back (return
 * a promise) so that a test can decide the order in which responses arrive. Every
 * request is recorded with its headers.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /**
   * Announce this many body bytes but send only `body`, then cut the connection:
   * a truncated body.
   */
  announcedLength?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** Settles when the client closes the connection before the answer was complete. */
  droppedByClient: Promise<void>;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface PageServer {
  /** Origin, e.g. http://127.0.0.1:40123. */
  url: string;
  requests: RecordedRequest[];
  /** Sets (or replaces) what a path answers. The path includes the query, if any. */
  route(path: string, route: Route): void;
  close(): Promise<void>;
}

/** A promise with its resolve function outside, for replies a test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function write(res: ServerResponse, reply: Reply): void {
  const body = reply.body === undefined ? Buffer.alloc(0) : Buffer.from(reply.body);
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.announcedLength !== undefined) {
    res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(reply.announcedLength) });
    res.write(body, () => res.destroy());
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export async function startPageServer(routes: Record<string, Route> = {}): Promise<PageServer> {
  const table = new Map<string, Route>(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let dropped!: () => void;
    const droppedByClient = new Promise<void>((resolve) => {
      dropped = resolve;
    });
    res.on('close', () => {
      if (!res.writableFinished) dropped();
    });
    const request: RecordedRequest = { method: req.method ?? 'GET', path: req.url ?? '/', headers: req.headers, droppedByClient };
    requests.push(request);
    const route = table.get(request.path);
    if (route === undefined) {
      write(res, { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'no route\n' });
      return;
    }
    Promise.resolve(typeof route === 'function' ? route(request) : route).then(
      (reply) => write(res, reply),
      () => res.destroy(),
    );
  });
  // Long enough that a slow test never finds its kept-alive connection closed under it.
  server.keepAliveTimeout = 120_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route: (path, route) => {
      table.set(path, route);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Puts Node's own fetch back as the global one for the current test file. The Jest
 * preset installs Expo's native fetch, which has no network under Node; Expo keeps
 * the replaced global as `originalfetch`. Returns the function that undoes it.
 */
export function installNodeFetch(): () => void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const nodeFetch = g.originalfetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error('No Node fetch to install: run this test in the node environment');
  }
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true, enumerable: true });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  };
}
