/*
 * Mounts the navigator's route stack with the label file from the app's public assets and a snack
 * bar area around it. Set up the navigator and push the starting routes as the test needs, then
 * await this and let pending work finish with settle().
 */
import { render } from '@testing-library/react';
import labels from '../../public/assets/lang/tr.json';
import { AppLocalizations } from '../core/localization/AppLocalizations';
import { LocalizationsProvider } from '../core/localization/LocalizationsProvider';
import { LumeNavigator } from '../core/navigation/LumeNavigator';
import { RouteStackView } from '../core/navigation/RouteStackView';
import { LumeSnackBarArea } from '../ui/controls/LumeSnackBarArea';
export { settle } from './settle';

/** The app's route stack with the packaged labels, as the screens run inside it. */
export async function renderRoutes(): Promise<void> {
  // A new Response per call, since a body can be read once.
  const localizations = new AppLocalizations('tr_TR', () =>
    Promise.resolve(new Response(JSON.stringify(labels))),
  );
  await localizations.load();
  render(
    <LocalizationsProvider localizations={localizations}>
      <LumeSnackBarArea>
        <RouteStackView stack={LumeNavigator.stack} />
      </LumeSnackBarArea>
    </LocalizationsProvider>,
  );
}
