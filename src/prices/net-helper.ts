/**
 * The app's one gateway to the price sites: a shared client over the platform's
 * `fetch`, and one read operation. It keeps no state but the client, its header set
 * and its limits, retries nothing and logs nothing; callers decide what a response
 * means.
 *
 * Every exchange ends: it has a time limit for the whole of it (connection, headers
 * and body), and the body is read as a stream that stops past a size limit, counted
 * after the transfer's own decompression, so that neither a silent server nor a
 * huge or bomb-like body can hold a load or the memory for good.
 */
import { decodeBody } from './body-decoding';

/** A response as callers see it: the status and the decoded body (JSON value or text). */
export interface NetResponse {
  statusCode: number;
  data: unknown;
}

/** The header set: an entry whose value is undefined is not sent. */
export type HeaderSet = Record<string, string | undefined>;

/** The limits of one exchange. */
export interface NetLimits {
  /** The whole exchange, from sending the request to the body's last byte. */
  timeoutMs: number;
  /** The body's size, counted after decompression. */
  maxBodyBytes: number;
}

export const DEFAULT_NET_LIMITS: Readonly<NetLimits> = { timeoutMs: 30_000, maxBodyBytes: 8 * 1024 * 1024 };

export interface NetClient {
  headers: HeaderSet;
  limits: NetLimits;
  readonly fetch: typeof fetch;
}

export type NetErrorKind = 'status' | 'decode' | 'timeout' | 'too-large' | 'aborted';

/**
 * A request that did not complete as an answer the caller can use: a status outside
 * 200–299, a body that cannot be read, no complete answer within the time limit, or
 * a body past the size limit, or a request aborted before it was sent. `statusCode`
 * is 0 when no status arrived.
 */
export class NetHelperError extends Error {
  constructor(
    message: string,
    readonly kind: NetErrorKind,
    readonly url: string,
    readonly statusCode: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetHelperError';
  }
}

export interface GetDataOptions {
  /** Sent as "content-language"; absent or any text replaces the header set, only "" leaves it. */
  lang?: string;
  /** Aborts the request (its answer is no longer wanted); the call then fails with the abort. */
  signal?: AbortSignal;
}

/** "8 MB" for 8388608, "1500 bytes" for 1500. */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
}

/** "30 s" for 30000, "250 ms" for 250. */
function timeText(ms: number): string {
  return ms >= 1000 && ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}

function tooLarge(url: string, status: number, limit: number): NetHelperError {
  return new NetHelperError(`GET ${url}: the body is larger than ${sizeText(limit)}, the most the app reads`, 'too-large', url, status);
}

/**
 * The body's bytes, read chunk by chunk and given up (the stream cancelled) as soon
 * as they pass `limit`. An engine whose responses have no readable stream reads the
 * whole body, then applies the same limit.
 */
async function readBody(response: Response, url: string, limit: number): Promise<Uint8Array> {
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream === null) return new Uint8Array(0);
  if (stream === undefined || typeof stream.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge(url, response.status, limit);
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(url, response.status, limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

function headersToSend(set: HeaderSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(set)) if (value !== undefined) out[name] = value;
  return out;
}

/** Static members only: never instantiated. */
export class NetHelper {
  private static shared: NetClient | null = null;

  private constructor() {}

  /** The one shared client; reading it before `init` is a programming fault. */
  static get client(): NetClient {
    if (NetHelper.shared === null) throw new Error('NetHelper.init() has not run: the HTTP client does not exist yet');
    return NetHelper.shared;
  }

  /**
   * Creates the shared client: no base address, statuses 200–299 accepted, and the
   * given limits (30 s for an exchange, 8 MB of body unless the settings say
   * otherwise). Start-up calls it once; a further call keeps the client it made and
   * takes the limits it is given.
   */
  static async init(limits: Partial<NetLimits> = {}): Promise<void> {
    const chosen = { ...DEFAULT_NET_LIMITS, ...limits };
    if (NetHelper.shared === null) {
      NetHelper.shared = { headers: {}, limits: chosen, fetch: (input, init) => globalThis.fetch(input, init) };
    } else {
      NetHelper.shared.limits = chosen;
    }
  }

  /**
   * GET `url` through the shared client. Unless `lang` is the empty text, the client's
   * whole header set is first replaced by the single entry "content-language" → `lang`
   * (an absent `lang` makes that entry empty, so nothing is sent); the request takes
   * a copy of the set as it stands at this moment.
   */
  static async getData(url: string, options: GetDataOptions = {}): Promise<NetResponse> {
    const client = NetHelper.client;
    const { lang, signal } = options;
    const { timeoutMs, maxBodyBytes } = client.limits;
    if (signal?.aborted) throw new NetHelperError(`GET ${url}: aborted before it was sent`, 'aborted', url, 0);
    if (lang !== '') client.headers = { 'content-language': lang };
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onAbort = (): void => controller.abort();
    signal?.addEventListener('abort', onAbort);
    let status = 0;
    try {
      // The rewrite and the start of the request happen in this one synchronous step.
      const response = await client.fetch(url, {
        method: 'GET',
        headers: headersToSend(client.headers),
        signal: controller.signal,
      });
      status = response.status;
      if (status < 200 || status > 299) {
        // The body is not wanted; let the connection go.
        response.body?.cancel().catch(() => undefined);
        throw new NetHelperError(`GET ${url} answered ${status}`, 'status', url, status);
      }
      const bytes = await readBody(response, url, maxBodyBytes);
      let data: unknown;
      try {
        data = await decodeBody(bytes, response.headers.get('content-type'));
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new NetHelperError(`GET ${url}: the body cannot be decoded (${reason})`, 'decode', url, status, {
          cause: error,
        });
      }
      return { statusCode: status, data };
    } catch (error) {
      if (timedOut && !(error instanceof NetHelperError)) {
        throw new NetHelperError(`GET ${url}: no complete answer within ${timeText(timeoutMs)}`, 'timeout', url, status, {
          cause: error,
        });
      }
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }
}
