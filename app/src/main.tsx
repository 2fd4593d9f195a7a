import { createRoot } from 'react-dom/client';
import { AppLocalizations } from './core/localization/AppLocalizations';
import { initializePushMessaging } from './shell/initializePushMessaging';
import { MyApp, startNavigation } from './shell/MyApp';
import { setup } from './shell/setup';
import './ui/fonts';
import './ui/theme.css';

setup();
// The page already shows its copy of the loading screen; the language file loads under the app's own one.
void initializePushMessaging().then(() => {
  startNavigation();
  createRoot(document.getElementById('root') as HTMLElement).render(
    <MyApp localizations={new AppLocalizations()} />,
  );
});
