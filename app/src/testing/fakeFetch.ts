/** A scriptable stand-in for the house's API: routes by "METHOD path" below "/api/". */
export type FakeRoute = (request: { url: URL; init: RequestInit }) => Response | Promise<Response>;

export interface FakeFetch {
  fetch: typeof fetch;
  /** Every request made, in order: "GET v2/info?x=1" and its headers and body. */
  calls: { key: string; url: URL; headers: Record<string, string>; body: string | undefined }[];
  route(key: string, handler: FakeRoute): void;
}

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Routes are looked up without the query but recorded with it: a GET of /api/v2/info?x=1 is
 * answered by the route "GET v2/info" and stored as "GET v2/info?x=1".
 */
export function fakeFetch(routes: Record<string, FakeRoute> = {}): FakeFetch {
  const table = new Map(Object.entries(routes));
  const calls: FakeFetch['calls'] = [];
  const fetchImpl = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const path = url.pathname.replace(/^\/api\//, '');
    const key = `${init.method ?? 'GET'} ${path}`;
    // Recorded before the look-up, so a request without a route is in `calls` too. Only a text
    // body is kept; another kind is stored as undefined.
    calls.push({
      key: `${key}${url.search}`,
      url,
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const handler = table.get(key);
    // A request without a route gets a 404 reply, not a rejected promise.
    if (!handler) return Promise.resolve(jsonReply({ message: 'not found' }, 404));
    return Promise.resolve(handler({ url, init }));
  };
  return {
    fetch: fetchImpl,
    calls,
    // Replaces an earlier handler for the same key, so a test can change an answer between
    // requests.
    route(key, handler) {
      table.set(key, handler);
    },
  };
}
