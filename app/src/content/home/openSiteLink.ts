import { LumeNavigator } from '../../core/navigation/LumeNavigator';

/** A site address of the feed (a slide, a box): the site's page inside the app. */
export function openSiteLink(url: string): void {
  if (url !== '') void LumeNavigator.openWebViewPage(url);
}
