import { createRoot } from 'react-dom/client';
import { initializePushMessaging } from './core/initializePushMessaging';
import { MyApp, startNavigation } from './core/MyApp';
import { setup } from './core/setup';
import './ui/fonts';
import './ui/theme.css';

setup();
await initializePushMessaging();
startNavigation();
createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
