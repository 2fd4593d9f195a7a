/** Deployment settings, fixed when the app is built; the bases default to the origin that serves the app. */
export interface LumeConfig {
  /** Site base address, no trailing slash: the API is below "/api/", site pages below it. */
  readonly siteBaseUrl: string;
  /** Image base address, no trailing slash: pictures are below "/storage". */
  readonly imageBaseUrl: string;
  /** The app's page in the store, opened by the upgrade screen. */
  readonly storeUrl: string;
  /** The house's customer line. */
  readonly customerPhone: string;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function origin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1:8080' : window.location.origin;
}

export function readConfig(env: Partial<Record<string, string>>): LumeConfig {
  const siteBaseUrl = withoutTrailingSlash(env.VITE_SITE_BASE_URL || origin());
  return {
    siteBaseUrl,
    imageBaseUrl: withoutTrailingSlash(env.VITE_IMAGE_BASE_URL || siteBaseUrl),
    storeUrl: env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=com.lumera.app',
    customerPhone: env.VITE_CUSTOMER_PHONE || '+90 212 000 00 00',
  };
}

export const config: LumeConfig = readConfig(import.meta.env);
