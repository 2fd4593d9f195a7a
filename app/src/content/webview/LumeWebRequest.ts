import { config } from '../../platform/config';

/** Tests on the addresses a site page navigates to. */
export const LumeWebRequest = {
  /** The site's sign-in and account pages, which the app shows natively on the member tab. */
  isHomePage(url: string, siteBaseUrl: string = config.siteBaseUrl): boolean {
    return url.startsWith(`${siteBaseUrl}/giris`) || url.startsWith(`${siteBaseUrl}/hesabim`);
  },
};
