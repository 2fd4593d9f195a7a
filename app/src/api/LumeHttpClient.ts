import { config } from '../platform/config';
import { storedAtOf } from './offlineCopy';

/** A reply of the house's API: the status and the decoded body (JSON when the reply says so, text otherwise). */
export interface HttpResponse {
  readonly status: number;
  readonly data: unknown;
  /** Set when the reply is the offline copy the service worker stored at that moment. */
  readonly storedAt?: Date;
}

/**
 * A request that did not succeed: a reply outside 200–299 (with its status and decoded body), or no reply
 * at all (`response` undefined) when the connection failed.
 */
export class HttpError extends Error {
  constructor(
    readonly response: HttpResponse | undefined,
    options?: { cause?: unknown },
  ) {
    super(response ? `HTTP ${response.status}` : 'No reply from the server', options);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  get data(): unknown {
    return this.response?.data;
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: Readonly<Record<string, string>>;
  headers: Record<string, string>;
  body?: string;
}

export type RequestHook = (request: HttpRequest) => HttpRequest;

export interface HttpClientOptions {
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
  hook?: RequestHook;
  fetch?: typeof fetch;
}

/** A small fetch-based client: base address, default headers, one request hook, JSON decoding. */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  private readonly hook: RequestHook | undefined;
  private readonly fetchImpl: typeof fetch | undefined;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = options.headers;
    this.hook = options.hook;
    this.fetchImpl = options.fetch;
  }

  urlOf(path: string, query?: Readonly<Record<string, string>>): string {
    const url = new URL(path, this.baseUrl);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, value);
    return url.toString();
  }

  async send(
    method: HttpRequest['method'],
    path: string,
    options: { query?: Readonly<Record<string, string>>; body?: string; contentType?: string } = {},
  ): Promise<HttpResponse> {
    let request: HttpRequest = {
      method,
      path,
      query: options.query,
      headers: { ...this.headers, ...(options.contentType ? { 'Content-Type': options.contentType } : {}) },
      body: options.body,
    };
    if (this.hook) request = this.hook(request);
    const doFetch = this.fetchImpl ?? fetch;
    let reply: Response;
    try {
      reply = await doFetch(this.urlOf(request.path, request.query), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'follow',
      });
    } catch (cause) {
      throw new HttpError(undefined, { cause });
    }
    const response: HttpResponse = {
      status: reply.status,
      data: await decodeBody(reply),
      storedAt: storedAtOf(reply.headers),
    };
    if (reply.status < 200 || reply.status > 299) throw new HttpError(response);
    return response;
  }
}

async function decodeBody(reply: Response): Promise<unknown> {
  const text = await reply.text();
  const type = reply.headers.get('Content-Type') ?? '';
  if (!/[/+]json\b/i.test(type) || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Reads the member's token at the moment a request is sent; "" means signed out. */
export type TokenSource = () => string;

/** The configured client of the house's API, built once at start. */
export class LumeHttpClient {
  readonly client: HttpClient;

  constructor(token: TokenSource, fetchImpl?: typeof fetch) {
    this.client = LumeHttpClient.createClient(token, fetchImpl);
  }

  static createClient(token: TokenSource, fetchImpl?: typeof fetch): HttpClient {
    return new HttpClient({
      baseUrl: `${config.siteBaseUrl}/api/`,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
      fetch: fetchImpl,
      hook: (request) => {
        const accessToken = token();
        if (accessToken === '') return request;
        return { ...request, headers: { ...request.headers, Authorization: `Bearer ${accessToken}` } };
      },
    });
  }
}
