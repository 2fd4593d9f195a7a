/*
 * Starts the gallery as a page of its own. One ToastService is shared by the locator, the gallery
 * and the toast layer, so a toast shown from a button appears in that layer.
 */
import { createRoot } from 'react-dom/client';
import { LumeLocator } from '../../core/LumeLocator';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { Route } from '../../core/navigation/RouteStack';
import { RouteStackView } from '../../core/navigation/RouteStackView';
import { ThemeModel } from '../../core/ThemeModel';
import { LumeSnackBarArea } from '../controls/LumeSnackBarArea';
import '../fonts';
import '../theme.css';
import { ToastLayer } from '../toast/ToastLayer';
import { ToastService } from '../toast/ToastService';
import { KitGallery } from './KitGallery';

// Only what the controls look up: the gallery runs without a house.
const toasts = new ToastService();
// Registration comes before rendering, so controls can look these up from their first render.
LumeLocator.instance.register(ThemeModel, new ThemeModel());
LumeLocator.instance.register(ToastService, toasts);
toasts.bind();
// The stack gets its single route before the view first renders it.
LumeNavigator.stack.reset([new Route(<KitGallery toasts={toasts} />, { name: '/', transition: 'none' })]);

createRoot(document.getElementById('root') as HTMLElement).render(
  <LumeSnackBarArea>
    <RouteStackView stack={LumeNavigator.stack} />
    <ToastLayer service={toasts} />
  </LumeSnackBarArea>,
);
