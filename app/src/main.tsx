import { createRoot } from 'react-dom/client';
import { startHomeFeed } from './content/home/earlyHomeFeed';
import { AppLocalizations } from './core/localization/AppLocalizations';
import { registerServiceWorker } from './platform/serviceWorker';
import { initializePushMessaging } from './shell/initializePushMessaging';
import { MyApp, startNavigation } from './shell/MyApp';
import { startTimeAndInfo } from './shell/bootstrap/initData';
import { startUserLoad } from './shell/bootstrap/LoadingScreen';
import { setup } from './shell/setup';
import './ui/fonts';
import './ui/theme.css';

setup();
// The bootstrap's own loads go first: the member, then the web-session page, beside the clock and the site
// information.
startUserLoad();
startTimeAndInfo();
// The home tab, where the start leads, loads its code and feed alongside them.
startHomeFeed();
registerServiceWorker();
// The page already shows its own copy of the loading screen, and the language file was fetched alongside the
// scripts: the app draws once both are in, so its first frame is the route stack. A file that did not load
// is loaded again by the app view, which shows the error screen when it still fails.
const localizations = new AppLocalizations();
void Promise.all([initializePushMessaging(), localizations.load().catch(() => false)]).then(() => {
  startNavigation();
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp localizations={localizations} />);
});
