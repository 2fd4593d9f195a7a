/**
 * The API replies kept for reading offline, relative to "/api/": lists and pages a member opened, and the
 * site information without which the app does not start.
 */
const LIST_PATHS = new Set(['v2/auctions', 'v2/home', 'v2/info']);
const LOT_PATHS = new Set(['v1/auction/online-products/get-all', 'v1/auction/online-products/user/get-all']);
const DETAIL_PATHS = new Set([
  'v1/auction/online-products/get-detail',
  'v1/auction/online-products/user/get-detail',
]);
const NEWS_PATH = 'v2/articles';

/** Query members that differ on every request and say nothing about the reply. */
const VOLATILE = ['cancelToken'];

function isFirstPage(query: URLSearchParams): boolean {
  const page = query.get('page');
  return page === null || page === '1';
}

function isKept(path: string, query: URLSearchParams): boolean {
  if (LIST_PATHS.has(path) || DETAIL_PATHS.has(path)) return true;
  // A search is not a list the member will come back to.
  if (LOT_PATHS.has(path)) return isFirstPage(query) && query.has('paging');
  if (path === NEWS_PATH) return !query.has('id') && !query.has('category_id') && isFirstPage(query);
  return false;
}

/**
 * The address a GET reply is kept under, or none when the reply is not kept: never bids, member data,
 * codes, sign-in or live prices. The key leaves out the volatile members and sorts the rest, so the next
 * request for the same list finds it.
 */
export function offlineKeyOf(address: URL, origin: string): string | undefined {
  if (address.origin !== origin || !address.pathname.startsWith('/api/')) return undefined;
  const query = new URLSearchParams(address.search);
  if (!isKept(address.pathname.slice('/api/'.length), query)) return undefined;
  for (const name of VOLATILE) query.delete(name);
  query.sort();
  const key = new URL(address.pathname, address.origin);
  key.search = query.toString();
  return key.href;
}
