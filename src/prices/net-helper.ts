/**
 * The app's one gateway to the price sites: a shared client over the platform's
 * `fetch`, and one read operation. It keeps no state but the client and its header
 * set, retries nothing and logs nothing; callers decide what a response means.
 */
import { decodeBody } from './body-decoding';

/** A response as callers see it: the status and the decoded body (JSON value or text). */
export interface NetResponse {
  statusCode: number;
  data: unknown;
}

/** The header set: an entry whose value is undefined is not sent. */
export type HeaderSet = Record<string, string | undefined>;

export interface NetClient {
  headers: HeaderSet;
  readonly fetch: typeof fetch;
}

export type NetErrorKind = 'status' | 'decode';

/** A request that reached the server but did not complete: a status outside 200–299, or a body that cannot be read. */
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
   * Creates the shared client: no base address, no time limits, statuses 200–299
   * accepted. Start-up calls it once; a further call keeps the client it made.
   */
  static async init(): Promise<void> {
    NetHelper.shared ??= {
      headers: {},
      fetch: (input, init) => globalThis.fetch(input, init),
    };
  }

  /**
   * GET `url` through the shared client. Unless `lang` is the empty text, the client's
   * whole header set is first replaced by the single entry "content-language" → `lang`
   * (an absent `lang` makes that entry empty, so nothing is sent); the request takes
   * a copy of the set as it stands at this moment.
   */
  static async getData(url: string, options: GetDataOptions = {}): Promise<NetResponse> {
    const client = NetHelper.client;
    const { lang } = options;
    if (lang !== '') client.headers = { 'content-language': lang };
    // The rewrite and the start of the request happen in this one synchronous step.
    const pending = client.fetch(url, { method: 'GET', headers: headersToSend(client.headers) });
    const response = await pending;
    if (response.status < 200 || response.status > 299) {
      // The body is not wanted; let the connection go.
      response.body?.cancel().catch(() => undefined);
      throw new NetHelperError(`GET ${url} answered ${response.status}`, 'status', url, response.status);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    let data: unknown;
    try {
      data = decodeBody(bytes, response.headers.get('content-type'));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetHelperError(`GET ${url}: the body cannot be decoded (${reason})`, 'decode', url, response.status, {
        cause: error,
      });
    }
    return { statusCode: response.status, data };
  }
}
