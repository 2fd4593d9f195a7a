import { createRoot } from 'react-dom/client';
import { AppLocalizations } from './core/localization/AppLocalizations';
import { initializePushMessaging } from './core/initializePushMessaging';
import { MyApp, startNavigation } from './core/MyApp';
import { setup } from './core/setup';
import './ui/fonts';
import './ui/theme.css';

setup();
// The labels load while push messaging starts; the app shows once both are done.
const localizations = new AppLocalizations();
await Promise.all([initializePushMessaging(), localizations.load().catch(() => false)]);
startNavigation();
createRoot(document.getElementById('root') as HTMLElement).render(<MyApp localizations={localizations} />);
