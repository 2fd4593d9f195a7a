import { createRoot } from 'react-dom/client';
import { AppLocalizations } from './core/localization/AppLocalizations';
import { initializePushMessaging } from './shell/initializePushMessaging';
import { MyApp, startNavigation } from './shell/MyApp';
import { setup } from './shell/setup';
import './ui/fonts';
import './ui/theme.css';

setup();
// The labels load while push messaging starts; the app shows once both are done.
const localizations = new AppLocalizations();
await Promise.all([initializePushMessaging(), localizations.load().catch(() => false)]);
startNavigation();
createRoot(document.getElementById('root') as HTMLElement).render(<MyApp localizations={localizations} />);
