import type { HttpClient, HttpResponse } from './LumeHttpClient';

let clientSource: (() => HttpClient) | undefined;

/** The text form of a value in queries and form bodies. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Calls of the house's JSON API; paths are relative to "<site base>/api/". */
export class LumeApi {
  /** The registry sits above this folder, so `setup()` tells the calls where the registered client is. */
  static takeClientFrom(source: () => HttpClient): void {
    clientSource = source;
  }

  static getClient(): HttpClient {
    if (!clientSource) throw new Error('LumeApi has no client');
    return clientSource();
  }

  static get(path: string, queries?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return LumeApi.getClient().send('GET', path, { query: queries });
  }

  static postJson(path: string, body?: unknown): Promise<HttpResponse> {
    return LumeApi.getClient().send('POST', path, { body: JSON.stringify(body ?? null) });
  }

  static postForm(path: string, map: Readonly<Record<string, unknown>>): Promise<HttpResponse> {
    return LumeApi.getClient().send('POST', path, {
      body: LumeApi.convertStringQueriesForPost(map),
      contentType: 'application/x-www-form-urlencoded',
    });
  }

  static convertStringQueries(map: Readonly<Record<string, unknown>>): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) result[key] = textForm(value);
    return result;
  }

  /**
   * "key=value&…" in the map's order. Keys and values are percent-encoded, which leaves the numbers and
   * booleans the bid and follow forms carry as they are and keeps any text from adding members of its own.
   */
  static convertStringQueriesForPost(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
      .join('&');
  }
}
